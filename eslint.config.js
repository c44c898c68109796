/**
 * Lints with Expo's shared rules first, so the later blocks can override them by path: app sources
 * may not use console, tests may call require, and build output is skipped.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-e2e*/*', 'dist-bench/*', '.test-results/*', 'docs/*', '.expo/*', 'node_modules/*', 'android/*', 'coverage/*', 'test-results/*', 'playwright-report/*', '.data/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // jest.mock factories must require their modules lazily
    files: ['test/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
