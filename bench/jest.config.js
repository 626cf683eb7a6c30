// Benchmarks that need React Native's renderer run under Jest, with the app's own Jest setup:
// its Android project, as the app ships.
const { testTimeout, projects } = require('../jest.config.js');

const android = projects.find((project) => project.displayName === 'android');

module.exports = {
  ...android,
  testTimeout,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: ['<rootDir>/bench/real-clock.js'],
};
