import { useEffect, useState } from 'react';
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
  const [inset, setInset] = useState(() => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0));
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setInset(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}
