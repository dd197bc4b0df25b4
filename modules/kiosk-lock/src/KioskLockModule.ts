import { requireOptionalNativeModule } from 'expo-modules-core';

import type { KioskLockModule } from './KioskLock.types';

// Optional, so that a build without the native module answers "not locked"
// instead of crashing when this file is imported. The Kotlin side answers
// from the lock state Android then shows: false for a change that did not
// take effect within its bound (2 s; 20 s for the user to confirm pinning).
const native = requireOptionalNativeModule<KioskLockModule>('KioskLock');

const notLinked: KioskLockModule = {
  start: () => Promise.resolve(false),
  stop: () => Promise.resolve(false),
  isLocked: () => false,
  readManagedSettings: () => null,
  readAcceptedSettings: () => null,
  rememberAcceptedSettings: () => undefined,
  applyStartLocked: () => false,
  readProvisioningSettingsLost: () => false,
  warmUpWebView: () => Promise.resolve(false),
  clearWebAppData: () => Promise.resolve(),
  isMediaPlaying: () => false,
  takeWebAppTyping: () => false,
};

export default (native ?? notLinked) satisfies KioskLockModule;
