import type { StyleProp, ViewStyle } from 'react-native';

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
