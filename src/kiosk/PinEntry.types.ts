import type { ReactElement } from 'react';

import type { PinFieldState } from './usePinField';

export type PinEntryProps = {
  /** The PIN typed so far, and its edits; the filters decide what it keeps. */
  pin: PinFieldState;
  /**
   * Whether the web app's page is on screen. In the browser build its frame
   * is another document, which can take the keyboard's focus from the dialog
   * at any moment; Android blocks that natively.
   */
  webAppShown: boolean;
};

export type PinEntryModule = { PinEntry: (props: PinEntryProps) => ReactElement };
