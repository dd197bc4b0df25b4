import {
  applyStartLocked,
  clearWebAppData,
  isLocked,
  isMediaPlaying,
  readAcceptedSettings,
  readManagedSettings,
  readProvisioningSettingsLost,
  rememberAcceptedSettings,
  start,
  stop,
  takeWebAppTyping,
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
  await expect(clearWebAppData()).resolves.toBeUndefined();
  expect(isMediaPlaying()).toBe(false);
  expect(takeWebAppTyping()).toBe(false);
  rememberAcceptedSettings({ webAppUrl: 'https://app.example.org' });
  expect(readAcceptedSettings()).toBeNull();
});
