import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A transparent area that takes touches for a control drawn smaller (or, with
 * a handler that does nothing, takes them away from the controls beside it).
 * For fingers only: no focus stop, nothing for assistive technology.
 */
export type HiddenTouchAreaProps = {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
};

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
