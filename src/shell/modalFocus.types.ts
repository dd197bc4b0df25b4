import type { RefObject } from 'react';

import type { FocusTarget } from './accessibilityFocus.types';

/**
 * While `active`, the view in `ref` is the screen behind an open modal
 * dialog: out of the keyboard's reach. (Screen readers are kept out by the
 * view's `aria-hidden`, which serves both platforms.)
 */
export type UseInertBehind = (ref: RefObject<FocusTarget | null>, active: boolean) => void;

/** While `active`, Tab and Shift+Tab cycle through the focus stops inside the view in `ref` only. */
export type UseTabCycle = (ref: RefObject<FocusTarget | null>, active: boolean) => void;
