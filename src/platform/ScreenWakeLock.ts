import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// Our own tag, so that no other keep-awake user can release the kiosk's hold.
const KIOSK_TAG = 'vizudad-zalto-kiosk';

/** Keeps the screen on (true) or lets it turn off again (false); rejects when the platform refuses. */
export const ScreenWakeLock = {
  setEnabled: (enabled: boolean): Promise<void> =>
    enabled ? activateKeepAwakeAsync(KIOSK_TAG) : deactivateKeepAwake(KIOSK_TAG),
};
