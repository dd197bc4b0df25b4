/** What both twins (Android, browser) export. */
export type NativeDriverModule = {
  /** Whether an animation may run on the platform's own animation driver (Animated's `useNativeDriver`). */
  NATIVE_DRIVER: boolean;
};
