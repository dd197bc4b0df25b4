import {
  applyStartLocked,
  isLocked,
  readManagedSettings,
  readProvisioningSettingsLost,
  start,
  stop,
  warmUpWebView,
} from './index';

// Under jest, as in a build that lacks the native module, none is linked.
test('without the native module the lock is refused instead of crashing', async () => {
  await expect(start()).resolves.toBe(false);
  await expect(stop()).resolves.toBe(false);
  expect(readManagedSettings()).toBeNull();
  expect(applyStartLocked(true)).toBe(false);
  expect(isLocked()).toBe(false);
  expect(readProvisioningSettingsLost()).toBe(false);
  await expect(warmUpWebView()).resolves.toBe(false);
});
