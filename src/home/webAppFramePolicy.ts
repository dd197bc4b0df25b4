/**
 * The browser build's frame around the web app: what it may do and what it
 * lends. Pure: no React Native import.
 *
 * The sandbox keeps what a web app needs: scripts, its own origin (so its
 * storage and cookies) and forms. Everything else stays out: navigating the
 * kiosk page (no `allow-top-navigation*`), new windows (no `allow-popups`),
 * downloads (no `allow-downloads`), and the rest (pointer lock, orientation
 * lock, presentation). No `allow-modals` either: the one token that allows
 * alert/confirm/prompt also allows print(), and any of them, called at load
 * without a tap, puts the browser's own dialog over the whole kiosk page, the
 * badge included (prompt() could even ask for "the PIN"). Frames inside the
 * web app inherit the same limits.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * The powerful features lent to the web app's origin only: a frame of
 * another site inside the web app gets none of them. Full screen is not
 * among them: a page filling the screen would cover the top bar and its
 * badge, and the Android web view gives pages no full-screen view either.
 */
export const DELEGATED_FEATURES = ['camera', 'microphone', 'geolocation', 'autoplay'] as const;

/**
 * Refused to every frame, whatever the browser's default for it. A
 * picture-in-picture window floats above every page, the kiosk's included,
 * and a page could draw anything in it (a copy of the badge, a dialog).
 * `focus-without-user-activation` is not asked for: browsers as they ship
 * honour it nowhere (Chromium only behind a switch, and it logs a warning for
 * every frame that names it), so the PIN comes from the app's digit pad while
 * the web app is shown, and frameFocusGuard.ts takes focus back.
 */
export const REFUSED_FEATURES = ['fullscreen', 'picture-in-picture'] as const;

/** The iframe's `allow` attribute for `webAppUrl`; nothing lent when it has no origin. */
export function framePermissionsPolicy(webAppUrl: string): string {
  const refused = REFUSED_FEATURES.map((feature) => `${feature} 'none'`);
  let origin: string;
  try {
    origin = new URL(webAppUrl).origin;
  } catch {
    return refused.join('; ');
  }
  // Only http(s) addresses have an origin that can be named in the policy.
  if (!/^https?:\/\/[^\s;,'"]+$/.test(origin)) return refused.join('; ');
  return [...DELEGATED_FEATURES.map((feature) => `${feature} ${origin}`), ...refused].join('; ');
}
