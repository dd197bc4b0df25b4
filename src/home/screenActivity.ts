import { WebAppData } from '../platform/WebAppData';
import type { ScreenActivityModule, ScreenActivityProps } from './screenActivity.types';

/**
 * On Android every touch on the screen, one on the web view too, goes through
 * React Native's root on its way to the view: a capture handler on the
 * screen's root sees it without taking it. Audible media is asked of the
 * platform; typing on the on-screen keyboard reaches the page alone.
 */
export const ACTIVITY_SAMPLE_MS = 10_000;

export function sampleActivity(): boolean {
  return WebAppData.isMediaPlaying();
}

export function useScreenActivity(enabled: boolean, onActivity: () => void): ScreenActivityProps {
  return enabled ? { onTouchStartCapture: onActivity } : {};
}

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ ACTIVITY_SAMPLE_MS, sampleActivity, useScreenActivity }) satisfies ScreenActivityModule;
