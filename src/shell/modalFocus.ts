import type { UseInertBehind, UseTabCycle } from './modalFocus.types';

// Android: TalkBack skips the screen behind through its aria-hidden
// (importantForAccessibility "no-hide-descendants"); touches end on the
// dimming layer. A hardware keyboard's focus is Android's own (see the
// device checklist in docs/accessibility.md).
export const useInertBehind: UseInertBehind = () => {};
export const useTabCycle: UseTabCycle = () => {};
