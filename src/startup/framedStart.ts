/**
 * Called once before the app starts. True when the app is shown inside
 * another page's frame: the browser build then shows one line instead of
 * itself, and the app must not start (a second, working kiosk inside the web
 * app's frame would take taps and a PIN meant for the real one).
 *
 * The Android app owns its window: nothing can frame it.
 */
export const refuseFramedStart = (): boolean => false;
