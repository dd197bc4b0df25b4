const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  // Formatting is Prettier's (npm run format); no lint rule argues with it.
  prettierConfig,
  {
    ignores: [
      'dist*/**',
      '.expo/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'public/fonts/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      eqeqeq: ['error', 'always'],
      // No import cycles between files. Between folders, imports go one way:
      // the root (main.ts, App.tsx) builds the screens; home opens kiosk's
      // dialog and hands it what it needs; both draw with the UI kit (src/ui),
      // which knows no screen; config and platform reach into none of these.
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            // The kiosk side declares what it needs of the screen (src/kiosk/kioskModeState.ts).
            { target: './src/kiosk', from: './src/home' },
            {
              target: './src/ui',
              from: [
                './src/home',
                './src/kiosk',
                './src/startup',
                './src/App.tsx',
                './src/main.ts',
                './src/main.web.ts',
              ],
            },
            { target: './src/config', from: ['./src/home', './src/kiosk', './src/startup'] },
            // Of the kit, config may say things only: its notice's text is with all the others.
            { target: './src/config', from: './src/ui', except: ['./texts.ts'] },
            {
              target: './src/platform',
              from: ['./src/ui', './src/home', './src/kiosk', './src/config', './src/startup'],
            },
            // Test fixtures are for tests only.
            { target: './src/**/!(*.test).{ts,tsx}', from: './src/testing' },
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
    files: ['scripts/**', 'tools/**', 'bench/**', 'e2e/**', 'app.config.ts', '*.config.js', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
]);
