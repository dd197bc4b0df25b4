/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// The real provider renders nothing without native insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The web view's TurboModule does not exist under jest: a host component stands in.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    return React.createElement(View, { ...props, ref, testID: 'native-web-view' });
  });
  return { __esModule: true, WebView, default: WebView };
});

jest.mock('expo-navigation-bar', () => ({
  setVisibilityAsync: jest.fn(() => Promise.resolve()),
  setBehaviorAsync: jest.fn(() => Promise.resolve()),
  setHidden: jest.fn(),
}));
