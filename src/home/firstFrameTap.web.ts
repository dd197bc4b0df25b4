import { FIRST_FRAME_TAP_GLOBAL, type FirstFrameTapKeeper, type FirstFrameTapModule } from './firstFrameTap.types';

/** The page's keeper, if the build wrote one into index.html (the dev server's page has none). */
function keeper(): FirstFrameTapKeeper | undefined {
  if (typeof window === 'undefined') return undefined;
  const found = (window as unknown as Record<string, unknown>)[FIRST_FRAME_TAP_GLOBAL];
  return typeof (found as FirstFrameTapKeeper | undefined)?.take === 'function'
    ? (found as FirstFrameTapKeeper)
    : undefined;
}

export const takeFirstFrameTap = (): boolean => keeper()?.take() === true;

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ takeFirstFrameTap }) satisfies FirstFrameTapModule;
