import { FIRST_FRAME_TAP_GLOBAL, type FirstFrameTapKeeper, type FirstFrameTapModule } from './firstFrameTap.types';
import { holdWebAppFrame } from './webAppFrame.web';

/** The page's keeper, if the build wrote one into index.html (the dev server's page has none). */
function keeper(): FirstFrameTapKeeper | undefined {
  if (typeof window === 'undefined') return undefined;
  const found = (window as unknown as Record<string, unknown>)[FIRST_FRAME_TAP_GLOBAL];
  return typeof (found as FirstFrameTapKeeper | undefined)?.take === 'function'
    ? (found as FirstFrameTapKeeper)
    : undefined;
}

/**
 * Called as the app first renders, in the task that then replaces the
 * painted frame: the web app's frame the page put in at the tap is held
 * out of the way for WebAppView, still loading, before that happens.
 */
export const takeFirstFrameTap = (): boolean => {
  const found = keeper();
  const taken = found?.take() === true;
  const frame = found?.takeFrame?.() ?? null;
  if (taken && frame !== null) holdWebAppFrame(frame);
  return taken;
};

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ takeFirstFrameTap }) satisfies FirstFrameTapModule;
