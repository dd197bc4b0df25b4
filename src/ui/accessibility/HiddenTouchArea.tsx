import {
  type GestureResponderEvent,
  type StyleProp,
  type TurboModule,
  TurboModuleRegistry,
  type ViewStyle,
} from 'react-native';

import { PlainView } from '../layout/PlainView';
import { measuredBox, type PageBox, withinPressRetention } from './pressRetention';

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

/**
 * A plain view answering the touch responder itself, as a Pressable with only
 * onPress would (the press retention, the system's click sound, a touch taken
 * by another responder is no press), without a Pressable's per-view state:
 * four of these are on the first frame. It is the native view itself, given
 * the props View would make of `aria-hidden` and `tabIndex={-1}`.
 */
export function HiddenTouchArea({ onPress, style, testID }: HiddenTouchAreaProps) {
  return (
    <PlainView
      onStartShouldSetResponder={takeTouch}
      onResponderGrant={(event) => startPress(event, onPress)}
      onResponderMove={movePress}
      onResponderRelease={endPress}
      onResponderTerminate={cancelPress}
      onResponderTerminationRequest={takeTouch}
      accessible={false}
      focusable={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"

      // A view flattened away takes no touches.
      collapsable={false}
      style={style}
      testID={testID}
    />
  );
}

type SoundManager = TurboModule & { playTouchSound(): void };

// One touch responder at a time in the whole app, so one press at a time.
let press: { onPress: () => void; box: PageBox | null; within: boolean } | null = null;

const takeTouch = () => true;

function startPress(event: GestureResponderEvent, onPress: () => void) {
  const current = { onPress, box: null as PageBox | null, within: true };
  press = current;
  event.currentTarget.measure((x, y, width, height, pageX, pageY) => {
    current.box = measuredBox(x, y, width, height, pageX, pageY);
  });
  return false;
}

function movePress(event: GestureResponderEvent) {
  if (!press?.box) return;
  const { touches, changedTouches } = event.nativeEvent;
  const touch = touches?.[0] ?? changedTouches?.[0] ?? event.nativeEvent;
  press.within = withinPressRetention(touch, press.box);
}

function endPress() {
  const ended = press;
  press = null;
  if (!ended?.within) return;
  // Pressable's click sound on Android (its SoundManager, which the public API does not export).
  TurboModuleRegistry.get<SoundManager>('SoundManager')?.playTouchSound();
  ended.onPress();
}

function cancelPress() {
  press = null;
}
