import { Pressable } from 'react-native';

import type { TouchAreaProps } from './TouchArea.types';

export function TouchArea({ onPress, style, testID }: TouchAreaProps) {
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
