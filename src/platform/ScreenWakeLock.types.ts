/** What both twins (Android, browser) export. */
export type ScreenWakeLockModule = {
  ScreenWakeLock: {
    /** Keeps the screen on (true) or lets it turn off again (false); rejects when the platform refuses. */
    setEnabled(enabled: boolean): Promise<void>;
  };
};
