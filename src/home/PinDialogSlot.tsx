import type { ComponentProps, ReactElement } from 'react';

import { AdminPinDialog } from '../kiosk/AdminPinDialog';

export type PinDialogSlotProps = ComponentProps<typeof AdminPinDialog>;

/**
 * Where the home screen declares the admin PIN dialog. Android's bundle
 * evaluates the dialog's parts where they are first used (metro.config.js,
 * inline requires): the dialog itself is declared as is.
 */
export function PinDialogSlot(props: PinDialogSlotProps): ReactElement | null {
  return <AdminPinDialog {...props} />;
}
