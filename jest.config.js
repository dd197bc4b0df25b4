/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // setImmediate stays real under fake timers. React Native's StatusBar keeps one pending
  // immediate in a module-wide field and clears it on its next update; a fake one cleared by
  // Node's real clearImmediate (after a test goes back to real timers) drops Node's count of
  // pending immediates below the truth, so the next real setImmediate never runs: React's
  // `await act()` and the testing library's cleanup wait for ever, and the worker, holding a
  // pending immediate, cannot exit ("A worker process has failed to exit gracefully").
  fakeTimers: { doNotFake: ['setImmediate', 'clearImmediate'] },
  // A guard against a hang, not a measure: in a fresh clone every worker transforms the app on
  // its first render (no cache yet), and a test that mounts the whole app and runs a PIN check
  // took over jest's default 5 s there with 14 workers on a loaded machine.
  testTimeout: 30000,
  // The fleet tools' tests need apksigner and keytool: npm run test:provisioning runs them.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/tools/provisioning/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-webview|@noble/.*)',
  ],
};
