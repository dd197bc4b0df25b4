import type { KioskModeState } from '../kiosk/kioskModeState';

/**
 * The home screen's state, held for the whole run. Pure: no React import.
 *
 * A small external store rather than `useState`, because the kiosk toggle
 * (which runs from the PIN dialog, outside the screen's render) must read the
 * flag it has just changed, and the screen re-renders through
 * `useSyncExternalStore`. Every change makes a new snapshot: one re-render
 * per change, none for a change of nothing the screen draws but the flag.
 */
export type HomeScreenSnapshot = {
  /** Set by "ENTRAR NO APP"; nothing sets it back. Chooses the body. */
  readonly showWebView: boolean;
  /** Negated by the kiosk toggle after each correct PIN. Changes nothing on screen. */
  readonly kioskModeActive: boolean;
};

export type HomeScreenStore = KioskModeState & {
  /** The web app's start address, fixed for the run. */
  readonly webAppUrl: string;
  subscribe(listener: () => void): () => void;
  getSnapshot(): HomeScreenSnapshot;
  /** The web app replaces the welcome panel, for the rest of the run. */
  enterApp(): void;
};

export const INITIAL_HOME_SCREEN: HomeScreenSnapshot = { showWebView: false, kioskModeActive: false };

/**
 * `entered`: the web app is shown from the start (a tap on "ENTRAR NO APP"
 * kept from before the app ran), so the first screen drawn is already it.
 * `kioskModeActive` starts true only when the app starts locked.
 */
export function createHomeScreenStore(
  webAppUrl: string,
  { entered = false, kioskModeActive = false } = {},
): HomeScreenStore {
  let snapshot: HomeScreenSnapshot = { ...INITIAL_HOME_SCREEN, showWebView: entered, kioskModeActive };
  const listeners = new Set<() => void>();
  const change = (next: Partial<HomeScreenSnapshot>) => {
    snapshot = { ...snapshot, ...next };
    for (const listener of listeners) listener();
  };
  return {
    webAppUrl,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    get kioskModeActive() {
      return snapshot.kioskModeActive;
    },
    setKioskModeActive: (active) => change({ kioskModeActive: active }),
    enterApp: () => change({ showWebView: true }),
  };
}
