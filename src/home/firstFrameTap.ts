import type { FirstFrameTapModule } from './firstFrameTap.types';

// Android draws no frame before the app: there is never a tap to take.
export const firstFrameTapped = (): boolean => false;
export const useFirstFrameTapAtCommit = (_onTap: () => void): void => {};

({ firstFrameTapped, useFirstFrameTapAtCommit }) satisfies FirstFrameTapModule;
