import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { PlainView } from '../layout/PlainView';
import { HiddenTouchArea } from './HiddenTouchArea';

/** How far the touch area reaches past the drawn control, per side. */
export type TouchReach = { top?: number; bottom?: number; left?: number; right?: number };

type Props = {
  onPress: () => void;
  reach: TouchReach;
  /** The wrapper's own layout style (a margin a parent gives the control). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

/**
 * Android's 48 × 48 dp touch target for a control drawn smaller, without
 * changing what is drawn: a transparent area behind the control, reaching
 * `reach` past it, takes the taps that miss the control. hitSlop cannot do
 * this: React Native never sends a touch outside a parent's box (and Paper's
 * buttons clip to their shape), and react-native-web has no hitSlop at all.
 *
 * The area is for fingers only: no focus stop and nothing for assistive
 * technology, which reach the control itself.
 */
export function ExtendedTouchTarget({ onPress, reach, style, children, testID }: Props) {
  const area = {
    top: -(reach.top ?? 0),
    bottom: -(reach.bottom ?? 0),
    left: -(reach.left ?? 0),
    right: -(reach.right ?? 0),
  };
  return (
    <PlainView style={style}>
      <HiddenTouchArea onPress={onPress} style={[styles.area, area]} testID={testID} />
      {children}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
});
