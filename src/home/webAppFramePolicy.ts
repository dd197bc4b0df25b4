/**
 * The browser build's frame lends the web app the powerful features it may
 * use, and lends them to the web app's origin only: a frame of another site
 * inside the web app gets none of them. Pure: no React Native import.
 */
export const DELEGATED_FEATURES = ['camera', 'microphone', 'geolocation', 'autoplay', 'fullscreen'] as const;

/** The iframe's `allow` attribute for `webAppUrl`; "" (nothing lent) when it has no origin. */
export function framePermissionsPolicy(webAppUrl: string): string {
  let origin: string;
  try {
    origin = new URL(webAppUrl).origin;
  } catch {
    return '';
  }
  // Only http(s) addresses have an origin that can be named in the policy.
  if (!/^https?:\/\/[^\s;,'"]+$/.test(origin)) return '';
  return DELEGATED_FEATURES.map((feature) => `${feature} ${origin}`).join('; ');
}
