/** Browsers shrink their own viewport for an on-screen keyboard: nothing to lift. */
export function useKeyboardInset(): number {
  return 0;
}

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ useKeyboardInset }) satisfies typeof import('./keyboardInset');
