import type { DismissKeyModule } from './dismissKey.types';

/** Android's back action already reaches Paper's modal; nothing to add. */
export function useDismissKey(_open: boolean, _dismiss: () => void): void {}

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ useDismissKey }) satisfies DismissKeyModule;
