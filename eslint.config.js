const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', '.expo/*', 'android/*', 'ios/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'public/fonts/*'],
  },
  {
    rules: {
      'no-console': 'error',
      eqeqeq: ['error', 'always'],
      // No import cycles between files. Between folders: kiosk never reaches into home
      // (home hands it what it needs), and config and platform into no screen. The shell
      // holds both the root, which builds home, and the pieces home and kiosk draw with
      // (dialog layer, message area, icons); no file-level cycle runs through it.
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            // The kiosk side declares what it needs of the screen (src/kiosk/kioskScreen.ts).
            { target: './src/kiosk', from: './src/home' },
            { target: './src/config', from: ['./src/shell', './src/home', './src/kiosk'] },
            { target: './src/platform', from: ['./src/shell', './src/home', './src/kiosk', './src/config'] },
            // A local module stands on its own, as a published one would.
            { target: './modules', from: './src' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The Android bundle's stand-ins and their tests: plain JavaScript, run by Metro and by jest.
    files: ['metro/**/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['scripts/**', 'e2e/**', 'app.config.ts', '*.config.js', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
]);
