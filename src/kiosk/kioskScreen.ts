import type { DialogBuilder } from '../shell/DialogHost';

/**
 * What the kiosk side needs of the screen it works for, declared here so that
 * it depends on no screen: the home screen's state satisfies both.
 */

/** The kiosk flag: read, and negated by the toggle inside `setState`. */
export interface KioskModeState {
  _kioskModeActive: boolean;
  /** Runs `step` now, then rebuilds the screen. */
  setState(step: () => void): void;
}

/** Opens the PIN dialog over the screen; the dialog's own handle reaches the message area. */
export interface DialogOpener {
  showDialog(builder: DialogBuilder): void;
}
