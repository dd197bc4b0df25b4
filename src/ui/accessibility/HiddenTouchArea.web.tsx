import { Text } from 'react-native';

import type { HiddenTouchAreaProps } from './HiddenTouchArea';

/**
 * An empty text that takes clicks: react-native-web's Pressable is always a
 * focus target (tabindex 0 or -1), so a tap on it would put focus on an
 * element hidden from assistive technology, which Chromium refuses, with a
 * console warning, and the keyboard's place would be lost. Its click
 * handler still makes it a target of the browser's touch adjustment.
 */
export function HiddenTouchArea({ onPress, style, testID }: HiddenTouchAreaProps) {
  return <Text onPress={onPress} aria-hidden style={style} testID={testID} />;
}

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ HiddenTouchArea }) satisfies typeof import('./HiddenTouchArea');
