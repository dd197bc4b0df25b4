import type { WebViewProps } from 'react-native-webview';

/**
 * The fixed configuration of the Android system web view that shows the
 * event's web app. Constant: nothing here depends on the screen's state and
 * nothing changes it while the app runs. Every setting not listed here is
 * left to the system web view, whose own defaults are the wanted values;
 * docs/web-view.md has the full table with the reason for each value.
 */
export const WebAppViewSettings = {
  /**
   * Given to react-native-webview as props. Values equal to the library's
   * default are set anyway, so the whole configuration reads in one place.
   */
  props: {
    javaScriptEnabled: true,
    javaScriptCanOpenWindowsAutomatically: false,
    // The library turns multiple windows on; off, a new window opens in place.
    setSupportMultipleWindows: false,
    // The library asks for a tap before media plays; autoplay must work.
    mediaPlaybackRequiresUserAction: false,
    domStorageEnabled: true,
    geolocationEnabled: true,
    allowFileAccess: true,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    // Set, or the system scales page text by the device's font size.
    textZoom: 100,
    // Wide viewport and overview mode together.
    scalesPageToFit: true,
    minimumFontSize: 8,
    cacheMode: 'LOAD_DEFAULT',
    cacheEnabled: true,
    incognito: false,
    thirdPartyCookiesEnabled: true,
    // The library paints the view white; the screen background must show through.
    style: { backgroundColor: 'transparent' },
    // No layer of its own: it draws in the hardware-accelerated window.
    androidLayerType: 'none',
    showsVerticalScrollIndicator: true,
    showsHorizontalScrollIndicator: true,
    overScrollMode: 'content',
    saveFormDataDisabled: false,
    // Keeps the system web view's own error page: without it the library
    // draws its "Error loading page" over the view.
    onError: (event) => event.preventDefault(),
    forceDarkOn: false,
    pullToRefreshEnabled: false,
    // No address is handed to another app: with the library's list (http and
    // https only) any other scheme (tel:, market:, intent:, file:, blob:) would
    // open another app, from a page's script too, without a tap. Of the
    // addresses that reach the library's JavaScript, each loads in the web
    // view; one it cannot show never gets there (the patch's client keeps the
    // page as it is).
    originWhitelist: ['*'],
  } satisfies WebViewProps,

  /**
   * Set in the native view when it is made (patches/react-native-webview+13.16.1+003+app-settings.patch):
   * no prop reaches them, and the system web view's own value differs.
   */
  native: {
    allowContentAccess: true,
    databaseEnabled: true,
    // The system web view's own default is 13.
    defaultFixedFontSize: 16,
    // The system web view's own default is "serif".
    serifFontFamily: 'sans-serif',
    // Older system web views default to "Latin-1".
    defaultTextEncodingName: 'UTF-8',
  },
} as const;
