import type { RefObject } from 'react';

import type { FocusTarget } from '../accessibility/accessibilityFocus';

/**
 * While `active`, the view in `ref` is the screen behind an open modal
 * dialog: out of the keyboard's reach. (Screen readers are kept out by the
 * view's `aria-hidden`, which serves both platforms.)
 */
export type UseInertBehind = (ref: RefObject<FocusTarget | null>, active: boolean) => void;

/** While `active`, Tab and Shift+Tab cycle through the focus stops inside the view in `ref` only. */
export type UseTabCycle = (ref: RefObject<FocusTarget | null>, active: boolean) => void;

/** While `open`, the platform's own dismiss action (where the toolkit does not already handle it) calls `dismiss`. */
export type UseDismissKey = (open: boolean, dismiss: () => void) => void;

/** What both twins (Android, browser) export. */
export type ModalKeyboardModule = {
  useInertBehind: UseInertBehind;
  useTabCycle: UseTabCycle;
  useDismissKey: UseDismissKey;
};
