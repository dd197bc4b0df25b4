import * as lockModule from '../../modules/kiosk-lock';

/**
 * Locks the device to this app and releases it. The local module carries
 * both sides: Android's lock task mode, and the browser's Keyboard Lock.
 */
export const KioskLock = {
  /** Completes with whether the lock was started; false when the platform refused. */
  start: (): Promise<boolean> => lockModule.start(),
  /** Completes with whether the app is no longer locked; false when the platform refused. */
  stop: (): Promise<boolean> => lockModule.stop(),
};
