import { useEffect } from 'react';

import type { DismissKeyModule } from './dismissKey.types';

/** The browser's stand-in for Android's back action: Escape dismisses a dialog. */
export function useDismissKey(open: boolean, dismiss: () => void): void {
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    // Capture: a focused text field stops its keys from bubbling (react-native-web does).
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [open, dismiss]);
}

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ useDismissKey }) satisfies DismissKeyModule;
