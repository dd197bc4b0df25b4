import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenWakeLockModule } from './ScreenWakeLock.types';

// Our own tag, so that no other keep-awake user can release the kiosk's hold.
const KIOSK_TAG = 'vizudad-zalto-kiosk';

/** Keeps the screen on (true) or lets it turn off again (false). */
export const ScreenWakeLock = {
  setEnabled: (enabled: boolean): Promise<void> =>
    enabled ? activateKeepAwakeAsync(KIOSK_TAG) : deactivateKeepAwake(KIOSK_TAG),
};

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ ScreenWakeLock }) satisfies ScreenWakeLockModule;
