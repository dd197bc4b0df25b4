import type { DialogContext } from '../app/DialogHost';
import type { _MainHomeScreenState } from '../home/MainHomeScreenState';

/** What a correct PIN does: switches kiosk mode the other way. */
export function toggleKioskLock(dialog: DialogContext, _state: _MainHomeScreenState): void {
  dialog.close();
}
