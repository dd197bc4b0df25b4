import { requireOptionalNativeModule } from 'expo-modules-core';

type KioskLockNative = {
  start(): Promise<boolean>;
  stop(): Promise<boolean>;
};

// Optional, so that a build without the native module answers "not locked"
// instead of crashing when this file is imported.
const native = requireOptionalNativeModule<KioskLockNative>('KioskLock');

/** Asks Android to lock the device to this app; true when the request was made. */
export function start(): Promise<boolean> {
  return native ? native.start() : Promise.resolve(false);
}

/** Ends the lock; true when the app is no longer locked. */
export function stop(): Promise<boolean | undefined> {
  return native ? native.stop() : Promise.resolve(false);
}
