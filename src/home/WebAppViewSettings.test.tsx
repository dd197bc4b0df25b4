import { render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { WebAppView } from './WebAppView';

// The web view's settings, row by row, as the component gives them: a prop of
// react-native-webview or the system web view's default. Where each one lands
// on the made view (the props through the view manager, the native rows the
// patch sets): RNCWebViewAppSettingsTest in native-check.

const PROP_ROWS: [row: string, prop: string, value: unknown][] = [
  ['JavaScript', 'javaScriptEnabled', true],
  ['Scripts may open windows without a user action', 'javaScriptCanOpenWindowsAutomatically', false],
  ['Multiple windows', 'setSupportMultipleWindows', false],
  ['Media playback requires a user gesture', 'mediaPlaybackRequiresUserAction', false],
  ['DOM storage', 'domStorageEnabled', true],
  ['Geolocation', 'geolocationEnabled', true],
  ['File access', 'allowFileAccess', true],
  ['Access from file addresses to other file addresses', 'allowFileAccessFromFileURLs', false],
  ['Universal access from file addresses', 'allowUniversalAccessFromFileURLs', false],
  ['Built-in zoom', 'setBuiltInZoomControls', true],
  ['On-screen zoom buttons', 'setDisplayZoomControls', false],
  ['Text zoom', 'textZoom', 100],
  ['Wide viewport and overview mode', 'scalesPageToFit', true],
  ['Minimum font size', 'minimumFontSize', 8],
  ['Cache mode', 'cacheMode', 'LOAD_DEFAULT'],
  ['Cache', 'cacheEnabled', true],
  ['Incognito', 'incognito', false],
  ['Cross-site cookies', 'thirdPartyCookiesEnabled', true],
  ['Hardware acceleration', 'androidLayerType', 'none'],
  ['Vertical scroll bar', 'showsVerticalScrollIndicator', true],
  ['Horizontal scroll bar', 'showsHorizontalScrollIndicator', true],
  ['Over-scroll only when the content scrolls', 'overScrollMode', 'content'],
  ['Form data saving', 'saveFormDataDisabled', false],
  ['Force dark', 'forceDarkOn', false],
  ['Pull to refresh', 'pullToRefreshEnabled', false],
  ['Navigation interception off: every address loads in the web view', 'originWhitelist', ['*']],
];

// Rows the system web view already has by default, by the Android settings
// member that would change each: neither a prop nor the patch may touch them.
const SYSTEM_ROWS: [row: string, member: string][] = [
  ['Zoom supported', 'SupportZoom'],
  ['Initial scale', 'InitialScale'],
  ['Default font size', 'DefaultFontSize'],
  ['Minimum logical font size', 'MinimumLogicalFontSize'],
  ['Standard font family', 'StandardFontFamily'],
  ['Sans-serif font family', 'SansSerifFontFamily'],
  ['Fixed-width font family', 'FixedFontFamily'],
  ['Cursive font family', 'CursiveFontFamily'],
  ['Fantasy font family', 'FantasyFontFamily'],
  ['Safe Browsing', 'SafeBrowsingEnabled'],
  ['Mixed content', 'MixedContentMode'],
  ['Scroll bar style', 'ScrollBarStyle'],
  ['Vertical scroll bar position', 'VerticalScrollbarPosition'],
  ['Scroll bar fading', 'ScrollbarFadingEnabled'],
  ['Dark strategy', 'ForceDarkStrategy'],
  ['Algorithmic darkening', 'AlgorithmicDarkeningAllowed'],
  ['User agent', 'UserAgentString'],
  ['Network loads', 'BlockNetworkLoads'],
  ['Network images blocked', 'BlockNetworkImage'],
  ['Network images loaded automatically', 'LoadsImagesAutomatically'],
  ['Initial focus', 'NeedInitialFocus'],
  ['Off-screen pre-rasterisation', 'OffscreenPreRaster'],
  ['Enterprise authentication app-link policy', 'EnterpriseAuthenticationAppLinkPolicyEnabled'],
  ['Layout algorithm', 'LayoutAlgorithm'],
  ['Renderer priority', 'RendererPriorityPolicy'],
];

// Props that must never reach the web view: each would change one of the rows above.
const NEVER_GIVEN = [
  'userAgent',
  'applicationNameForUserAgent',
  'mixedContentMode',
  'injectedJavaScript',
  'injectedJavaScriptBeforeContentLoaded',
  'injectedJavaScriptObject',
  'onMessage',
  'onShouldStartLoadWithRequest',
  'onFileDownload',
  'onOpenWindow',
  'basicAuthCredential',
  'menuItems',
  'nestedScrollEnabled',
];

function givenProps(): Record<string, unknown> {
  render(<WebAppView webAppUrl="https://app.example.org/" onPermissionRequest={jest.fn()} />);
  return screen.getByTestId('native-web-view').props as Record<string, unknown>;
}

// The web view's patch series, every topic in one text.
const patchDir = join(__dirname, '../../patches');
const patch = readdirSync(patchDir)
  .filter((file) => file.startsWith('react-native-webview+13.16.1+') && file.endsWith('.patch'))
  .sort()
  .map((file) => readFileSync(join(patchDir, file), 'utf8'))
  .join('\n');
const addedLines = patch
  .split('\n')
  .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
  .map((line) => line.slice(1).trim());

test.each(PROP_ROWS)('%s: the web view is given %s = %j', (_row, prop, value) => {
  expect(givenProps()[prop]).toEqual(value);
});

test('the web view is given no prop outside the table', () => {
  const props = givenProps();
  // focusBlocked is not a setting: it follows the dialog (WebAppView.test.tsx).
  const handled = new Set([
    'source',
    'style',
    'testID',
    'onError',
    'onRenderProcessGone',
    'onPermissionRequest',
    'focusBlocked',
  ]);
  const unlisted = Object.keys(props).filter(
    (name) => props[name] !== undefined && !handled.has(name) && !PROP_ROWS.some(([, p]) => p === name),
  );
  expect(unlisted).toEqual([]);
  for (const name of NEVER_GIVEN) expect(props).not.toHaveProperty(name);
});

test('the start request is the address alone: no method, headers or body', () => {
  expect(givenProps().source).toStrictEqual({ uri: 'https://app.example.org/' });
});

test('the web view paints no background of its own', () => {
  expect(StyleSheet.flatten(givenProps().style as object)).toEqual({ backgroundColor: 'transparent' });
});

test("a failed load keeps the system web view's own error page", () => {
  const onError = givenProps().onError as (event: { preventDefault: () => void }) => void;
  const event = { preventDefault: jest.fn() };
  onError(event);
  expect(event.preventDefault).toHaveBeenCalledTimes(1);
});

test('the only handlers are the error page, the render-process recovery and the permission answer', () => {
  const props = givenProps();
  const handlers = Object.keys(props).filter((name) => typeof props[name] === 'function');
  expect(handlers.sort()).toEqual(['onError', 'onPermissionRequest', 'onRenderProcessGone']);
});

test('the default video poster is left to the system web view', () => {
  const removed = patch.split('\n').filter((line) => line.startsWith('-') && line.includes('getDefaultVideoPoster'));
  expect(removed).toHaveLength(2);
  expect(addedLines.some((line) => line.includes('getDefaultVideoPoster'))).toBe(false);
});

test("no download listener is installed: a download gets the system web view's own handling", () => {
  const removed = patch.split('\n').filter((line) => line.startsWith('-') && line.includes('setDownloadListener('));
  expect(removed).toHaveLength(1);
  expect(addedLines.some((line) => line.includes('setDownloadListener') || line.includes('DownloadManager'))).toBe(
    false,
  );
});

// Protected media is answered by the permission rule like every other resource. The library's prop that granted it
// on its own is removed from every layer the app builds, not left accepted and unread. (The library's src/oldarch is
// left as it comes: React Native 0.85 builds the new architecture only and never compiles it.)
const WEB_VIEW_SOURCES = join(__dirname, '../../node_modules/react-native-webview');
const NATIVE_SOURCES = 'android/src/main/java/com/reactnativecommunity/webview';
const PROTECTED_MEDIA_PROP_LAYERS = [
  'src/WebViewTypes.ts',
  'lib/WebViewTypes.d.ts',
  'src/RNCWebViewNativeComponent.ts',
  'lib/RNCWebViewNativeComponent.d.ts',
  'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
  `${NATIVE_SOURCES}/RNCWebViewManagerImpl.kt`,
  `${NATIVE_SOURCES}/RNCWebChromeClient.java`,
];

test.each(PROTECTED_MEDIA_PROP_LAYERS)('the protected-media prop is gone from %s', (file) => {
  expect(readFileSync(join(WEB_VIEW_SOURCES, file), 'utf8')).not.toMatch(/allowsProtectedMedia/i);
});

test('the protected-media prop is refused by the types', () => {
  // @ts-expect-error -- the prop no longer exists
  const props: WebViewProps = { allowsProtectedMedia: true };
  expect(props).toBeDefined();
});

// Whether the patch or a prop changes these on the made view: RNCWebViewAppSettingsTest in native-check.
test.each(SYSTEM_ROWS)('%s is left to the system web view: set by no prop', (_row, member) => {
  const property = member[0]!.toLowerCase() + member.slice(1);
  expect(Object.keys(givenProps()).filter((name) => name.toLowerCase() === property.toLowerCase())).toEqual([]);
});
