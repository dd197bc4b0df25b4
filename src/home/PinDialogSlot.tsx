import { AdminPinDialog } from '../kiosk/AdminPinDialog';
import type { PinDialogSlotModule, PinDialogSlotProps } from './PinDialogSlot.types';

// Android's bundle evaluates the dialog's parts where they are first used
// (metro.config.js, inline requires): the dialog itself is declared as is.
export function PinDialogSlot(props: PinDialogSlotProps) {
  return <AdminPinDialog {...props} />;
}

({ PinDialogSlot }) satisfies PinDialogSlotModule;
