import { useEffect } from 'react';

import type { ScreenActivityProps } from './screenActivity';

/**
 * In the browser the kiosk's own document hears pointers, keys and the wheel.
 * Events inside the web app's frame (another site) never reach it, but a tap
 * or key there gives the kiosk's page transient user activation too (the
 * HTML standard activates every ancestor), which lasts a few seconds: sampled
 * more often than that, it shows a visitor at work in the frame. Whether the
 * frame plays media no page can see.
 */
export const ACTIVITY_SAMPLE_MS = 2_000;

type WithActivation = { userActivation?: { isActive: boolean } };

export function sampleActivity(): boolean {
  return (globalThis.navigator as WithActivation | undefined)?.userActivation?.isActive === true;
}

const EVENTS = ['pointerdown', 'keydown', 'wheel'] as const;

export function useScreenActivity(enabled: boolean, onActivity: () => void): ScreenActivityProps {
  useEffect(() => {
    if (!enabled) return;
    const options = { capture: true, passive: true } as const;
    for (const name of EVENTS) document.addEventListener(name, onActivity, options);
    return () => {
      for (const name of EVENTS) document.removeEventListener(name, onActivity, options);
    };
  }, [enabled, onActivity]);
  return NO_PROPS;
}

const NO_PROPS: ScreenActivityProps = {};

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ ACTIVITY_SAMPLE_MS, sampleActivity, useScreenActivity }) satisfies typeof import('./screenActivity');
