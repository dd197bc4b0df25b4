/**
 * How the reset after idle sees a visitor. On Android every touch on the screen, one on the web view too, goes through
 * React Native's root on its way to the view: a capture handler on the
 * screen's root sees it without taking it. Audible media, and typing in the
 * web app (hardware keys, and the on-screen keyboard, another app's window
 * whose keys reach the page alone), are asked of the platform.
 */
import { WebAppData } from '../platform/WebAppData';

/** Props the screen's root view takes to report touches on it (the web app's view included). */
export type ScreenActivityProps = { onTouchStartCapture?: () => void };

/** How often what no event reports is sampled while the idle time runs. */
export const ACTIVITY_SAMPLE_MS: number = 10_000;

/** What no event reports: media playing now, or typing in the web app since the last sample. */
export function sampleActivity(): boolean {
  // Asked every time, media or not: its answer is "since the last call", so a skipped call would count old typing.
  const typed = WebAppData.typedSinceAsked();
  return WebAppData.isMediaPlaying() || typed;
}

/**
 * While `enabled`, reports touches, keys and pointers on the whole screen to
 * `onActivity`; returns the props for the screen's root view (none when off).
 */
export function useScreenActivity(enabled: boolean, onActivity: () => void): ScreenActivityProps {
  return enabled ? { onTouchStartCapture: onActivity } : {};
}
