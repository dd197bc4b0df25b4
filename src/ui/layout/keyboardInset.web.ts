import type { KeyboardInsetModule } from './keyboardInset.types';

/** Browsers shrink their own viewport for an on-screen keyboard: nothing to lift. */
export function useKeyboardInset(): number {
  return 0;
}

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ useKeyboardInset }) satisfies KeyboardInsetModule;
