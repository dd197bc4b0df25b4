/** Android's back action already reaches Paper's modal; nothing to add. */
export function useDismissKey(_open: boolean, _dismiss: () => void): void {}
