import { useLayoutEffect, useRef } from 'react';

import { FIRST_FRAME_TAP_GLOBAL, type FirstFrameTapKeeper, type FirstFrameTapModule } from './firstFrameTap.types';
import { holdWebAppFrame } from './webAppFrame.web';

/** The page's keeper, if the build wrote one into index.html (the dev server's page has none). */
function keeper(): FirstFrameTapKeeper | undefined {
  if (typeof window === 'undefined') return undefined;
  const found = (window as unknown as Record<string, unknown>)[FIRST_FRAME_TAP_GLOBAL];
  const candidate = found as Partial<FirstFrameTapKeeper> | undefined;
  return typeof candidate?.take === 'function' && typeof candidate.tapped === 'function'
    ? (found as FirstFrameTapKeeper)
    : undefined;
}

/**
 * Called as the app begins to draw its first screen. A tap kept so far, with
 * the web app's frame the page put in at it: that frame, still loading, is
 * held out of the way for WebAppView, in this same task, before the app's
 * first commit replaces the painted frame (the app then renders that first
 * screen in one task: see main.web.ts).
 */
export const firstFrameTapped = (): boolean => {
  const found = keeper();
  const tapped = found?.tapped() === true;
  const frame = tapped ? (found?.takeFrame?.() ?? null) : null;
  if (frame !== null) holdWebAppFrame(frame);
  return tapped;
};

/** Whether a tap is kept so far, read before the app begins to draw (its frame stays where it is). */
export const firstFrameTapKept = (): boolean => keeper()?.tapped() === true;

/** At the app's first commit: a tap kept until then (also one that came while the app drew), once. */
export const takeFirstFrameTap = (): boolean => keeper()?.take() === true;

/** In the commit's own task (a layout effect), so that what `onTap` changes is drawn before the first paint. */
export function useFirstFrameTapAtCommit(onTap: () => void): void {
  const first = useRef(onTap);
  useLayoutEffect(() => {
    if (takeFirstFrameTap()) first.current();
  }, []);
}

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ firstFrameTapped, useFirstFrameTapAtCommit }) satisfies FirstFrameTapModule;
