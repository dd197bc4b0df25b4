import type { ComponentRef } from 'react';
import type { View } from 'react-native';

/** A drawn view that focus can be put on (a View, Text or Pressable ref). */
export type FocusTarget = ComponentRef<typeof View>;

/**
 * Puts focus on a view: TalkBack's focus on Android, the keyboard's (and so a
 * screen reader's) focus in the browser. Null does nothing.
 */
export type MoveFocus = (target: FocusTarget | null | undefined) => void;

/**
 * moveFocus, but out of the task that asks for it (a press that changes the
 * screen): the browser first paints what the press changed. Returns the
 * function that cancels the move.
 */
export type MoveFocusSoon = (target: () => FocusTarget | null | undefined) => () => void;
