import { AccessibilityInfo } from 'react-native';

import type { MoveFocus, MoveFocusSoon } from './accessibilityFocus.types';

export type { FocusTarget } from './accessibilityFocus.types';

/** TalkBack reads the view and starts from there; the keyboard's focus is Android's own. */
export const moveFocus: MoveFocus = (target) => {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
};

/** TalkBack's event is sent at once: it costs the press nothing. */
export const moveFocusSoon: MoveFocusSoon = (target) => {
  moveFocus(target());
  return () => {};
};
