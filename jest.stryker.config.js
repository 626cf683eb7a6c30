// The Jest config mutation testing runs under: the android project alone, as one config (the
// runner takes one project), with the settings of jest.config.js.
const { projects, ...root } = require('./jest.config.js');

const android = { ...projects.find((project) => project.displayName === 'android') };
delete android.displayName;

module.exports = { ...root, ...android };
