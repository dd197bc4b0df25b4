const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', '.expo/*', 'android/*', 'ios/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'public/fonts/*'],
  },
  {
    rules: {
      'no-console': 'error',
      eqeqeq: ['error', 'always'],
      // Imports go one way: shell -> home -> kiosk -> platform and config.
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'app.config.ts', '*.config.js', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
]);
