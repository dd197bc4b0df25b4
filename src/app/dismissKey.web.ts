import { useEffect } from 'react';

/** The browser's stand-in for Android's back action: Escape dismisses a dialog. */
export function useDismissKey(open: boolean, dismiss: () => void): void {
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [open, dismiss]);
}
