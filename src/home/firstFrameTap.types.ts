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
  /** True once, if "ENTRAR NO APP" was tapped on the painted frame; the page stops listening. */
  take(): boolean;
  /** The web app's frame the page put in at that tap, already loading, once; null when it put none in. */
  takeFrame?(): HTMLIFrameElement | null;
};

/** What both twins (Android, browser) export. */
export type FirstFrameTapModule = {
  /** True at most once per run: the painted "ENTRAR NO APP" was tapped before the app mounted. */
  takeFirstFrameTap: () => boolean;
};
