import { isHeldShortcut, type ShortcutKey } from './heldShortcuts';
import type { KioskLockModule } from './KioskLock.types';

/**
 * The browser's nearest thing to locking the device: the Keyboard Lock API,
 * which keeps system keys (Escape, Alt+Tab...) inside the page while it is
 * shown full screen.
 */

type KeyboardLockApi = { lock?: () => Promise<void>; unlock?: () => void };
type NavigatorWithKeyboard = { keyboard?: KeyboardLockApi };
type KeyEvent = ShortcutKey & { preventDefault(): void };
/** Where the page's keys arrive: its window. */
export type KeyTarget = {
  addEventListener(type: 'keydown', listener: (event: KeyEvent) => void, capture: boolean): void;
  removeEventListener(type: 'keydown', listener: (event: KeyEvent) => void, capture: boolean): void;
};

/** Cancels the browser's shortcuts that would leave or reload the kiosk page (heldShortcuts.ts). */
function holdShortcuts(event: KeyEvent) {
  if (isHeldShortcut(event)) event.preventDefault();
}

export function createKeyboardKioskLock(
  getNavigator: () => NavigatorWithKeyboard | undefined,
  getKeyTarget: () => KeyTarget | undefined = () => undefined,
): KioskLockModule {
  return {
    /**
     * True when the keys were locked; false where the browser has no Keyboard
     * Lock or refuses it. Either way, while kiosk mode is on, the shortcuts
     * that leave or reload the page are cancelled where the page is given them.
     */
    async start() {
      getKeyTarget()?.addEventListener('keydown', holdShortcuts, true);
      const keyboard = getNavigator()?.keyboard;
      if (typeof keyboard?.lock !== 'function') return false;
      try {
        await keyboard.lock();
      } catch {
        // Not shown full screen, or not allowed: a refusal, as on Android.
        return false;
      }
      return true;
    },
    /** True: keys locked or not, once this returns nothing holds them (a browser without Keyboard Lock never did). */
    async stop() {
      getKeyTarget()?.removeEventListener('keydown', holdShortcuts, true);
      const keyboard = getNavigator()?.keyboard;
      if (typeof keyboard?.unlock === 'function') keyboard.unlock();
      return true;
    },
    // Keyboard Lock has no state to read; nothing outlives the page either.
    isLocked: () => false,
    // A browser has no managed configuration: the build's settings hold.
    readManagedSettings: () => null,
    // Nor values accepted from it.
    readAcceptedSettings: () => null,
    rememberAcceptedSettings: () => undefined,
    // Nor a home screen to become.
    applyStartLocked: () => false,
    // Nor a provisioning.
    readProvisioningSettingsLost: () => false,
    // The page's frame runs in the browser's own engine, already started.
    warmUpWebView: () => Promise.resolve(false),
    // A page can clear nothing of a frame of another site: a new frame is all it has.
    clearWebAppData: () => Promise.resolve(),
    // Nor see whether that frame plays media.
    isMediaPlaying: () => false,
    // Nor its keys: a tap or key in the frame shows as the page's user activation instead (screenActivity.web).
    takeWebAppTyping: () => false,
  };
}

export default createKeyboardKioskLock(
  () => (globalThis as { navigator?: NavigatorWithKeyboard }).navigator,
  () => (globalThis as { window?: KeyTarget }).window,
) satisfies KioskLockModule;
