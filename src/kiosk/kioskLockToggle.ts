import { KioskLock } from '../platform/KioskLock';
import { ScreenWakeLock } from '../platform/ScreenWakeLock';
import { SystemBarsMode } from '../platform/SystemBarsMode';
import type { DialogHandle } from '../ui/dialog/DialogHost';
import type { ShowMessage } from '../ui/messages/MessageArea';
import { KIOSK_OFF_FAILED_MESSAGE, KIOSK_OFF_MESSAGE, KIOSK_ON_FAILED_MESSAGE, KIOSK_ON_MESSAGE } from '../ui/texts';
import { answeredTrue, type PlatformRequest, sendWatched } from './kioskRequests';
import type { KioskModeState } from './kioskModeState';

const switchOn: readonly PlatformRequest[] = [
  { send: () => KioskLock.start(), accepts: answeredTrue },
  { send: () => ScreenWakeLock.setEnabled(true) },
  { send: () => SystemBarsMode.set('immersive-sticky') },
];

const switchOff: readonly PlatformRequest[] = [
  // False: Android refused, or the lock was still in force when it stopped waiting.
  { send: () => KioskLock.stop(), accepts: answeredTrue },
  { send: () => ScreenWakeLock.setEnabled(false) },
  { send: () => SystemBarsMode.set('edge-to-edge') },
];

/**
 * What a correct PIN does: switches kiosk mode the other way. Runs as the
 * end of the "Confirmar" tap and never waits for the platform: all three
 * requests go out at once (the browser grants full screen only while the
 * tap's user activation lasts). A failed request is told after the
 * confirmation, naming the way this toggle went; the flag keeps what was
 * asked for, so the next correct PIN goes the other way.
 */
export function toggleKioskLock(dialog: DialogHandle, kioskMode: KioskModeState): void {
  dialog.close();
  const active = !kioskMode.kioskModeActive;
  kioskMode.setKioskModeActive(active);
  requestKioskMode(active, dialog.showMessage);
}

/**
 * The platform half of the toggle, for a flag already set to `active`: the
 * three requests in order, then the confirmation, and later a failure
 * message if one goes wrong. Also what a start-locked start does with its
 * flag, which starts on.
 */
export function requestKioskMode(active: boolean, showMessage: ShowMessage): void {
  if (active) {
    sendWatched(switchOn, () => showMessage(KIOSK_ON_FAILED_MESSAGE));
    showMessage(KIOSK_ON_MESSAGE);
  } else {
    sendWatched(switchOff, () => showMessage(KIOSK_OFF_FAILED_MESSAGE));
    showMessage(KIOSK_OFF_MESSAGE);
  }
}
