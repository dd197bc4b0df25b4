/**
 * A tap on the browser build's painted first frame (the welcome screen that
 * index.html draws before the app's JavaScript has run). The page keeps one
 * tap on its "ENTRAR NO APP" (scripts/lib/first-frame.mjs); the app takes it
 * once it has mounted, as if the tap had come then.
 */

/** Where the page keeps the tap: `window[FIRST_FRAME_TAP_GLOBAL].take()`. */
export const FIRST_FRAME_TAP_GLOBAL = '__kioskFirstFrameTap';

/** What the page puts there. */
export type FirstFrameTapKeeper = {
  /**
   * Whether "ENTRAR NO APP" was tapped so far, asked as the app begins to draw;
   * the page goes on listening, but puts no web app frame in at a later tap.
   */
  tapped(): boolean;
  /** True once, if "ENTRAR NO APP" was tapped on the painted frame; the page stops listening. */
  take(): boolean;
  /** The web app's frame the page put in at that tap, already loading, once; null when it put none in. */
  takeFrame?(): HTMLIFrameElement | null;
};

/** What both twins (Android, browser) export. */
export type FirstFrameTapModule = {
  /** As the app begins to draw: the painted "ENTRAR NO APP" has been tapped so far. */
  firstFrameTapped: () => boolean;
  /**
   * A hook: calls `onTap` at the app's first commit if the painted "ENTRAR NO
   * APP" was tapped before it (also while the app drew), once per run.
   */
  useFirstFrameTapAtCommit: (onTap: () => void) => void;
};
