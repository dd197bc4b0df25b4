import { AccessibilityInfo } from 'react-native';

import type { MoveFocus } from './accessibilityFocus.types';

export type { FocusTarget } from './accessibilityFocus.types';

/** TalkBack reads the view and starts from there; the keyboard's focus is Android's own. */
export const moveFocus: MoveFocus = (target) => {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
};
