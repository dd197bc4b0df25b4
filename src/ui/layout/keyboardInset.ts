import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

/**
 * How much of the window's bottom the on-screen keyboard covers, beyond the
 * bottom safe-area inset. The app is drawn edge to edge (React Native's and
 * Expo's default on Android, and forced from Android 15 on), so
 * `adjustResize` no longer shrinks the window for the keyboard: views must
 * move out of its way themselves. React Native reports the keyboard from the
 * window's IME insets, minus the visible system bars (0 when they are hidden
 * in kiosk mode), which is what the safe-area inset already leaves out.
 * In logical pixels.
 */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, currentInset);
}

// No field can have brought the keyboard up before the app's first frame: the
// views drawn in it read 0, and the keyboard once subscribed (after drawing),
// which keeps React Native's keyboard module off the first frame; a view
// mounted later (a dialog opened over the keyboard) starts where it is.
let subscribed = false;

function subscribe(onChange: () => void) {
  subscribed = true;
  // Keyboard's own listener, which metrics() reads, came first.
  const shown = Keyboard.addListener('keyboardDidShow', onChange);
  const hidden = Keyboard.addListener('keyboardDidHide', onChange);
  return () => {
    shown.remove();
    hidden.remove();
  };
}

function currentInset() {
  if (!subscribed || !Keyboard.isVisible()) return 0;
  return Keyboard.metrics()?.height ?? 0;
}
