/** What both twins (Android, browser) export. */
export type KeyboardInsetModule = {
  /** How much of the window's bottom the on-screen keyboard covers, in logical pixels. */
  useKeyboardInset(): number;
};
