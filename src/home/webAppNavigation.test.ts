import { Linking } from 'react-native';

import { WebAppViewSettings } from './WebAppViewSettings';

// Every navigation of the page reaches react-native-webview's JavaScript
// before the web view goes on. The library loads an address that passes its
// origin list in the web view and hands any other to Android, which opens it
// in another app. Here the library's own decision runs on the props the app
// gives it, as its Android WebView does (the prop, else the library's list).
const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual<
  typeof import('react-native-webview/src/WebViewShared')
>('react-native-webview/src/WebViewShared');

const props: { originWhitelist?: readonly string[] } = WebAppViewSettings.props;

function navigate(url: string) {
  const loadRequest = jest.fn();
  const decide = createOnShouldStartLoadWithRequest(loadRequest, props.originWhitelist ?? defaultOriginWhitelist);
  decide({ nativeEvent: { url, lockIdentifier: 1 } } as Parameters<typeof decide>[0]);
  return loadRequest;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

// A page's link or script, with or without a tap, in the web app or in a
// frame of another site inside it: whatever address reaches the library's
// JavaScript, it is left to the web view and never handed to another app.
// (An address the web view cannot show never gets here: the patched native
// client keeps the page, RNCWebViewClientSchemesTest in native-check.)
test.each([
  'https://app.example.org/agenda',
  'https://other.example/',
  'tel:+5511999999999',
  'mailto:staff@example.org',
  'sms:+5511999999999',
  'geo:0,0?q=exit',
  'market://details?id=com.example.other',
  'intent://scan/#Intent;scheme=zxing;package=com.example.other;end',
  'file:///sdcard/Download/',
  'content://media/external/images/media',
  'blob:https://app.example.org/0b1c',
])('%s is left to the web view and opens no other app', async (url) => {
  const loadRequest = navigate(url);
  // The library's hand-over to Android runs once its promises have settled.
  await new Promise((resolve) => setImmediate(resolve));
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(loadRequest).toHaveBeenCalledWith(true, url, 1);
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
});
