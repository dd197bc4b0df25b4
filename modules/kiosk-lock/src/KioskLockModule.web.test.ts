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

/** A window that hands each key to its listeners and says whether one cancelled it. */
function fakeWindow() {
  const listeners = new Set<(event: never) => void>();
  return {
    addEventListener: (_type: string, listener: (event: never) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: never) => void) => listeners.delete(listener),
    press(key: string, modifiers: Partial<Record<'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey', boolean>> = {}) {
      let cancelled = false;
      const event = { key, ctrlKey: false, metaKey: false, altKey: false, shiftKey: false, ...modifiers };
      for (const listener of listeners) listener({ ...event, preventDefault: () => (cancelled = true) } as never);
      return cancelled;
    },
  };
}

test('while locked the shortcuts that leave or reload the page are cancelled, and none once unlocked', async () => {
  const window = fakeWindow();
  const lock = createKeyboardKioskLock(
    () => ({ keyboard: { lock: () => Promise.resolve(), unlock() {} } }),
    () => window,
  );
  expect(window.press('F5')).toBe(false);
  await lock.start();
  expect(window.press('F5')).toBe(true);
  expect(window.press('w', { ctrlKey: true })).toBe(true);
  expect(window.press('7')).toBe(false);
  await lock.stop();
  expect(window.press('F5')).toBe(false);
  expect(window.press('w', { ctrlKey: true })).toBe(false);
});

test('without Keyboard Lock the keys the page is given are still held', async () => {
  const window = fakeWindow();
  const lock = createKeyboardKioskLock(
    () => ({}),
    () => window,
  );
  await expect(lock.start()).resolves.toBe(false);
  expect(window.press('r', { ctrlKey: true })).toBe(true);
});
