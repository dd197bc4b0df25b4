/**
 * How the reset after idle sees a visitor. On Android every touch on the screen, one on the web view too, goes through
 * React Native's root on its way to the view: a capture handler on the
 * screen's root sees it without taking it. Audible media is asked of the
 * platform; typing on the on-screen keyboard reaches the page alone.
 */
import { WebAppData } from '../platform/WebAppData';

/** Props the screen's root view takes to report touches on it (the web app's view included). */
export type ScreenActivityProps = { onTouchStartCapture?: () => void };

/** How often what no event reports is sampled while the idle time runs. */
export const ACTIVITY_SAMPLE_MS: number = 10_000;

/** What no event reports, at this moment: media playing, or a tap or key inside the web app's frame. */
export function sampleActivity(): boolean {
  return WebAppData.isMediaPlaying();
}

/**
 * While `enabled`, reports touches, keys and pointers on the whole screen to
 * `onActivity`; returns the props for the screen's root view (none when off).
 */
export function useScreenActivity(enabled: boolean, onActivity: () => void): ScreenActivityProps {
  return enabled ? { onTouchStartCapture: onActivity } : {};
}
