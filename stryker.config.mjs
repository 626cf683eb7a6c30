// Mutation testing of the rooms of plain rules and hooks (`npm run mutate`; README, Testing).
// A developer's tool, not a CI step. One file or folder: `npm run mutate -- --mutate <glob>`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.stryker.config.js',
    // Each mutant runs only the tests that import its file, and of those only the ones that reach it.
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  plugins: ['@stryker-mutator/*', './scripts/mutate/hook-deps.mjs'],
  ignorers: ['hook-deps'],
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  mutate: [
    'src/api/**/*.ts',
    'src/strings/**/*.ts',
    'src/screens/**/*.ts',
    'src/push-routing.ts',
    // A plain rule among the controls.
    'src/ui/contact-text.ts',
    'demo/rules/**/*.ts',
    'demo/routes/**/*.ts',
    'demo/idempotency.ts',
    '!**/*.test.ts',
    '!**/*.d.ts',
    // The web's own files run under the web project, which this config leaves out.
    '!**/*.web.ts',
    '!demo/rules/fixture.ts',
  ],
  // The machine is shared: a few workers, and a run of one room at a time.
  concurrency: 4,
  incremental: true,
  incrementalFile: 'reports/mutation/incremental.json',
  reporters: ['clear-text', 'html', 'progress'],
  clearTextReporter: { reportMutants: true, reportScoreTable: true, reportTests: false, logTests: false },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  ignorePatterns: ['dist-web', 'dist-android', 'dist', 'e2e/artifacts', 'coverage', 'reports', '.expo'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  timeoutMS: 15000,
};
