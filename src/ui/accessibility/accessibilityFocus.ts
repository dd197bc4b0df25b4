import type { ComponentRef } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/** A drawn view that focus can be put on (a View, Text or Pressable ref). */
export type FocusTarget = ComponentRef<typeof View>;

/**
 * Puts focus on a view: TalkBack's focus on Android, the keyboard's (and so a
 * screen reader's) focus in the browser. Null does nothing.
 * TalkBack reads the view and starts from there; the keyboard's focus is Android's own.
 */
export const moveFocus = (target: FocusTarget | null | undefined): void => {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
};

/**
 * The browser shows a focus ring only after keys (its twin follows them);
 * TalkBack's focus has no such rule. Returns the function that stops.
 */
export const watchInputModality = (): (() => void) => () => {};

/**
 * moveFocus, but out of the task that asks for it (a press that changes the
 * screen), where the browser would first paint what the press changed.
 * Returns the function that cancels the move. TalkBack's event is sent at
 * once: it costs the press nothing.
 */
export const moveFocusSoon = (target: () => FocusTarget | null | undefined): (() => void) => {
  moveFocus(target());
  return () => {};
};
