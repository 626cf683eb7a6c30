const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: ['node_modules/**', 'dist-web/**', 'dist-android/**', 'dist/**', '.expo/**', 'e2e/artifacts/**', '.stryker-tmp/**', 'reports/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // The app logs nothing: no tokens, no personal data.
      'no-console': 'error',
    },
  },
  {
    // Jest's module factories must require what they return.
    files: ['**/*.js', 'test/**/*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
