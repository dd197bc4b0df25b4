import { Pressable } from 'react-native';

import type { HiddenTouchAreaProps } from './HiddenTouchArea.types';

export function HiddenTouchArea({ onPress, style, testID }: HiddenTouchAreaProps) {
  return (
    <Pressable
      onPress={onPress}
      accessible={false}
      tabIndex={-1}
      focusable={false}
      aria-hidden
      style={style}
      testID={testID}
    />
  );
}
