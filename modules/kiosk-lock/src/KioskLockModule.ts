import { requireOptionalNativeModule } from 'expo-modules-core';

import type { KioskLockModule } from './KioskLock.types';

// Optional, so that a build without the native module answers "not locked"
// instead of crashing when this file is imported. The Kotlin side answers
// false for a refusal (SecurityException, IllegalArgumentException) and for a
// change that did not take effect within 2 s.
const native = requireOptionalNativeModule<KioskLockModule>('KioskLock');

const notLinked: KioskLockModule = {
  start: () => Promise.resolve(false),
  stop: () => Promise.resolve(false),
  readManagedSettings: () => null,
  applyStartLocked: () => false,
  warmUpWebView: () => Promise.resolve(false),
};

export default (native ?? notLinked) satisfies KioskLockModule;
