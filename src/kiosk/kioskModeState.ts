/**
 * What the kiosk side needs of the screen it works for, declared here so that
 * it depends on no screen: the home screen's store satisfies it.
 */

/** The kiosk flag: what kiosk mode was last asked to be. */
export interface KioskModeState {
  readonly kioskModeActive: boolean;
  /** Changes the flag at once, as a state change of the screen (one re-render follows). */
  setKioskModeActive(active: boolean): void;
}
