/** Props the screen's root view takes to report touches on it (the web app's view included). */
export type ScreenActivityProps = { onTouchStartCapture?: () => void };

/** What both twins (Android, browser) export: how the reset after idle sees a visitor. */
export type ScreenActivityModule = {
  /** How often what no event reports is sampled while the idle time runs. */
  ACTIVITY_SAMPLE_MS: number;
  /** What no event reports, at this moment: media playing, or a tap or key inside the web app's frame. */
  sampleActivity(): boolean;
  /**
   * While `enabled`, reports touches, keys and pointers on the whole screen to
   * `onActivity`; returns the props for the screen's root view (none when off).
   */
  useScreenActivity(enabled: boolean, onActivity: () => void): ScreenActivityProps;
};
