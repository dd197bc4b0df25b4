import * as lockModule from '../../modules/kiosk-lock';

/**
 * Locks the device to this app and releases it. The local module carries
 * both sides: Android's lock task mode, and the browser's Keyboard Lock.
 */
export const KioskLock = {
  /** Completes with whether the lock is then in force; false when it is not within a bound. */
  start: (): Promise<boolean> => lockModule.start(),
  /** Completes with whether the app is then no longer locked; false when it still is after a bound. */
  stop: (): Promise<boolean> => lockModule.stop(),
};
