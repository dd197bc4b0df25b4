/**
 * The browser's nearest thing to locking the device: the Keyboard Lock API,
 * which keeps system keys (Escape, Alt+Tab...) inside the page while it is
 * shown full screen.
 */

type KeyboardLockApi = { lock?: () => Promise<void>; unlock?: () => void };
type NavigatorWithKeyboard = { keyboard?: KeyboardLockApi };

export function createKeyboardKioskLock(getNavigator: () => NavigatorWithKeyboard | undefined) {
  return {
    /** True when the keys were locked; false where the browser has no Keyboard Lock. */
    async start(): Promise<boolean> {
      const keyboard = getNavigator()?.keyboard;
      if (typeof keyboard?.lock !== 'function') return false;
      await keyboard.lock();
      return true;
    },
    async stop(): Promise<boolean | undefined> {
      const keyboard = getNavigator()?.keyboard;
      if (typeof keyboard?.unlock !== 'function') return false;
      keyboard.unlock();
      return true;
    },
  };
}

const browserLock = createKeyboardKioskLock(
  () => (globalThis as { navigator?: NavigatorWithKeyboard }).navigator,
);

export const start = browserLock.start;
export const stop = browserLock.stop;
