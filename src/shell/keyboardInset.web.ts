/** Browsers shrink their own viewport for an on-screen keyboard: nothing to lift. */
export function useKeyboardInset(): number {
  return 0;
}
