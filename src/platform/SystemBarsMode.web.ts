import type { SystemBarsModeName } from './SystemBarsMode';

export type { SystemBarsModeName } from './SystemBarsMode';

type FullscreenDocument = {
  documentElement: { requestFullscreen?: (options?: FullscreenOptions) => Promise<void> };
  fullscreenElement?: unknown;
  exitFullscreen?: () => Promise<void>;
};

/**
 * In the browser the bars are the browser's own: immersive-sticky is the
 * Fullscreen API (it needs the user's tap, which the toggle runs inside),
 * edge-to-edge leaves it. Each completes when the browser has done it and
 * rejects when it refuses.
 */
export function createFullscreenBars(getDocument: () => FullscreenDocument | undefined) {
  return {
    set: async (mode: SystemBarsModeName): Promise<void> => {
      const doc = getDocument();
      if (!doc) throw new Error('no document to show full screen');
      if (mode === 'immersive-sticky') {
        if (doc.fullscreenElement) return;
        const root = doc.documentElement;
        if (typeof root.requestFullscreen !== 'function') throw new Error('full screen is not available');
        await root.requestFullscreen({ navigationUI: 'hide' });
      } else {
        // Already out of full screen: the bars are shown, which is what was asked.
        if (!doc.fullscreenElement || typeof doc.exitFullscreen !== 'function') return;
        await doc.exitFullscreen();
      }
    },
  };
}

export const SystemBarsMode = createFullscreenBars(() => (globalThis as { document?: FullscreenDocument }).document);

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ SystemBarsMode }) satisfies typeof import('./SystemBarsMode');
