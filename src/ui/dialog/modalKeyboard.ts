import type { ModalKeyboardModule, UseDismissKey, UseInertBehind, UseTabCycle } from './modalKeyboard.types';

// Android: TalkBack skips the screen behind through its aria-hidden
// (importantForAccessibility "no-hide-descendants"); touches end on the
// dimming layer. A hardware keyboard's focus is Android's own (see the
// device checklist), and the back action already reaches the dialog.
export const useInertBehind: UseInertBehind = () => {};
export const useTabCycle: UseTabCycle = () => {};
export const useDismissKey: UseDismissKey = () => {};

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ useInertBehind, useTabCycle, useDismissKey }) satisfies ModalKeyboardModule;
