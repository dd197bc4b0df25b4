import { type ComponentProps, type ReactElement, useState } from 'react';

import { AdminPinDialog } from '../kiosk/AdminPinDialog';
import { useDialogOpen } from '../ui/dialog/DialogHost';

export type PinDialogSlotProps = ComponentProps<typeof AdminPinDialog>;

/**
 * Where the home screen declares the admin PIN dialog: at its first opening,
 * in the same render that opens it, so nothing of the closed dialog runs on
 * the first frame (Android's bundle also evaluates the dialog's parts where
 * they are first used: metro.config.js, inline requires). Kept once declared:
 * the opening lives on through its fade-out.
 */
export function PinDialogSlot(props: PinDialogSlotProps): ReactElement | null {
  const opened = useDialogOpen();
  const [declared, setDeclared] = useState(false);
  if (opened && !declared) setDeclared(true);
  if (!declared && !opened) return null;
  return <AdminPinDialog {...props} />;
}
