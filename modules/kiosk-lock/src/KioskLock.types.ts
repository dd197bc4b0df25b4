/**
 * What each platform's binding provides: Android's lock task mode, the
 * browser's Keyboard Lock. One rule for both: a refusal of the platform (no
 * permission, no such API, no screen to lock) answers false and never
 * rejects; a rejection means something unforeseen went wrong.
 */
export type KioskLockModule = {
  /**
   * True once the lock is in force (where the user must confirm it, once they
   * have); false when it is not within a bound. Always what the platform then
   * shows, never what the call itself answered.
   */
  start(): Promise<boolean>;
  /** True once the app is no longer locked; false when it still is after a bound. */
  stop(): Promise<boolean>;
  /** Whether the device is locked to the app at this moment (Android's lock task mode); false in the browser. */
  isLocked(): boolean;
  /**
   * The settings an EMM pushed (Android's app restrictions), key → value, read
   * when called; null where nothing is pushed, and in the browser.
   */
  readManagedSettings(): Readonly<Record<string, unknown>> | null;
  /**
   * The pushed values the JavaScript accepted at its last start, held in the
   * process's memory (a push starts the JavaScript again, not the process);
   * null before any, and in the browser.
   */
  readAcceptedSettings(): Readonly<Record<string, unknown>> | null;
  /** Replaces the values held for `readAcceptedSettings`; nothing in the browser. */
  rememberAcceptedSettings(accepted: Readonly<Record<string, unknown>>): void;
  /**
   * With `startLocked` true and the app device owner, makes the app the
   * tablet's persistent home screen and answers true; otherwise gives the
   * launcher back (where the app had taken it) and answers false.
   */
  applyStartLocked(startLocked: boolean): boolean;
  /**
   * The reset after idle: every cookie and every origin's storage (Web
   * Storage, IndexedDB) of the web view's profile removed; completes once
   * they are. The view's own cache and history are cleared through the view.
   */
  clearWebAppData(): Promise<void>;
  /** Whether media plays with sound in the app (a video being watched), read when called. */
  isMediaPlaying(): boolean;
  /**
   * Whether anything was typed in the web app (its hardware keys, or an
   * on-screen keyboard's text) since the last call; false in the browser.
   */
  takeWebAppTyping(): boolean;
  /**
   * Whether a provisioning QR code's settings were handed over and could not
   * be stored, so the build's settings hold; false in the browser.
   */
  readProvisioningSettingsLost(): boolean;
  /**
   * Starts the system WebView's engine, with no page, after the next frame
   * once the main thread is idle: the first web view then comes sooner.
   * Once per process; true when this call scheduled it. Nothing to start in
   * the browser (false).
   */
  warmUpWebView(): Promise<boolean>;
};
