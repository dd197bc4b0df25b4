import * as lockModule from '../../modules/kiosk-lock';

/**
 * The web app's data in the web view's profile, for the reset after idle,
 * through the local module: on Android its cookies and storage, and whether
 * it plays media or is typed in; in the browser nothing a page can reach.
 */
export const WebAppData = {
  /** Completes once every cookie and every origin's storage is removed. */
  clear: (): Promise<void> => lockModule.clearWebAppData(),
  /** Whether media plays with sound, read when called. */
  isMediaPlaying: (): boolean => lockModule.isMediaPlaying(),
  /** Whether the web app was typed in (keys, or the on-screen keyboard) since the last call. */
  typedSinceAsked: (): boolean => lockModule.takeWebAppTyping(),
};
