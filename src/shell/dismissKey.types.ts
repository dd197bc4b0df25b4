/** What both twins (Android, browser) export. */
export type DismissKeyModule = {
  /** While `open`, the platform's own dismiss action (where the toolkit does not already handle it) calls `dismiss`. */
  useDismissKey(open: boolean, dismiss: () => void): void;
};
