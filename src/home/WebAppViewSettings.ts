import type { WebViewProps } from 'react-native-webview';

/**
 * The fixed configuration of the Android system web view that shows the
 * event's web app. Constant: nothing here depends on the screen's state and
 * nothing changes it while the app runs. docs/web-view.md has the full table
 * with the reason for each value.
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
  } satisfies WebViewProps,

  /**
   * Set in the native view when it is made (patches/react-native-webview+13.16.1.patch):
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

  /**
   * Left alone: the system web view's own defaults are already these values
   * (read from its settings class), so the app sets nothing.
   */
  platform: {
    supportZoom: true,
    initialScale: 0,
    defaultFontSize: 16,
    minimumLogicalFontSize: 8,
    standardFontFamily: 'sans-serif',
    sansSerifFontFamily: 'sans-serif',
    fixedFontFamily: 'monospace',
    cursiveFontFamily: 'cursive',
    fantasyFontFamily: 'fantasy',
    safeBrowsingEnabled: true,
    // Not set by the app: the system's own rule for HTTP content in HTTPS pages.
    mixedContentMode: 'system default',
    hardwareAccelerated: true,
    embedding: 'native view',
    scrollBarStyle: 'SCROLLBARS_INSIDE_OVERLAY',
    verticalScrollbarPosition: 'SCROLLBAR_POSITION_DEFAULT',
    scrollbarFadingEnabled: true,
    verticalScrollingDisabled: false,
    horizontalScrollingDisabled: false,
    contextMenuSuppressed: false,
    forceDarkStrategy: 'PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING',
    algorithmicDarkeningAllowed: false,
    // Neither userAgent nor applicationNameForUserAgent is passed: "" would
    // make the library append a space to the system's user agent.
    userAgent: 'system default',
    applicationNameForUserAgent: 'none',
    blockNetworkLoads: false,
    blockNetworkImage: false,
    loadsImagesAutomatically: true,
    needInitialFocus: true,
    offscreenPreRaster: false,
    enterpriseAuthenticationAppLinkPolicyEnabled: true,
    // No injected scripts, message bridge, custom schemes or content blockers.
    userScripts: 'none',
    // No request, navigation, download or resource-load handler is passed.
    interception: 'none',
    // Layout algorithm, renderer priority, disabled menu items, requested-with
    // allow list, network-available flag, video poster, app cache path and
    // asset loader all keep the system's own.
    otherSystemDefaults: 'not set',
  },
} as const;
