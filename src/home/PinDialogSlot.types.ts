import type { ComponentType } from 'react';

import type { KioskModeState } from '../kiosk/kioskModeState';
import type { DialogControl } from '../ui/dialog/DialogHost';

export type PinDialogSlotProps = {
  /** Opens the dialog (the badge gesture). */
  control: DialogControl;
  /** The flag a correct PIN switches. */
  kioskMode: KioskModeState;
};

/** What both twins (Android, browser) export. */
export type PinDialogSlotModule = {
  /** Where the home screen declares the admin PIN dialog. */
  PinDialogSlot: ComponentType<PinDialogSlotProps>;
};
