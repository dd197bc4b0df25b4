import { createKeyboardKioskLock } from './KioskLockModule.web';

test('start locks the keys and answers true; stop unlocks them', async () => {
  const keyboard = { lock: jest.fn(() => Promise.resolve()), unlock: jest.fn() };
  const lock = createKeyboardKioskLock(() => ({ keyboard }));
  await expect(lock.start()).resolves.toBe(true);
  expect(keyboard.lock).toHaveBeenCalledTimes(1);
  await expect(lock.stop()).resolves.toBe(true);
  expect(keyboard.unlock).toHaveBeenCalledTimes(1);
});

test.each([
  ['no keyboard object', {}],
  ['no navigator', undefined],
])('a browser without Keyboard Lock (%s): start answers false, stop true (nothing is locked)', async (_, navigator) => {
  const lock = createKeyboardKioskLock(() => navigator);
  await expect(lock.start()).resolves.toBe(false);
  await expect(lock.stop()).resolves.toBe(true);
});

test('a refused lock answers false, as on Android, and never rejects', async () => {
  const keyboard = { lock: () => Promise.reject(new DOMException('not allowed', 'InvalidStateError')), unlock() {} };
  const lock = createKeyboardKioskLock(() => ({ keyboard }));
  await expect(lock.start()).resolves.toBe(false);
});

test('a browser has no managed configuration and no home screen to take', () => {
  const lock = createKeyboardKioskLock(() => ({}));
  expect(lock.readManagedSettings()).toBeNull();
  expect(lock.applyStartLocked(true)).toBe(false);
  expect(lock.readProvisioningSettingsLost()).toBe(false);
  expect(lock.isLocked()).toBe(false);
});
