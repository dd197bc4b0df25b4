import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardInset } from './keyboardInset';

/**
 * The layer a modal dialog lives in, ending at the top of the on-screen
 * keyboard: the dialog, centred in it, moves up with the keyboard, and its
 * dimming layer still covers everything the keyboard leaves visible.
 */
export function AboveKeyboardLayer({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <View style={[StyleSheet.absoluteFill, { bottom: inset }]} pointerEvents="box-none" testID="above-keyboard-layer">
      {children}
    </View>
  );
}
