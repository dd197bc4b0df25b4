import type { DialogContext } from '../app/DialogHost';
import { verifyPin } from '../config/pinVerifier';
import { deploymentSettings } from '../config/settings';
import type { HomeScreenContext, _MainHomeScreenState } from '../home/MainHomeScreenState';
import { WRONG_PIN_MESSAGE } from './adminPinTexts';
import { AdminPinDialogView } from './AdminPinDialogView';
import { toggleKioskLock } from './kioskLockToggle';
import { createPinConfirmation } from './pinConfirmation';
import { PinController } from './pinController';

/**
 * Opens the admin PIN dialog over the whole app and returns at once. Every
 * opening gets its own empty field text and its own "Confirmar" action:
 * nothing typed or pressed in an earlier one carries over.
 */
export function showAdminPinDialog(context: HomeScreenContext, state: _MainHomeScreenState): void {
  const _pinController = new PinController();
  const confirmation = createPinConfirmation<DialogContext>({
    verify: (text) => verifyPin(text, deploymentSettings.adminPinVerifier),
    // The wrong-PIN message goes to the app-wide message area, under the dimming layer.
    onMismatch: (dialog) => dialog.showMessage(WRONG_PIN_MESSAGE),
    onMatch: (dialog) => toggleKioskLock(dialog, state),
  });
  context.showDialog((dialog) => (
    <AdminPinDialogView dialog={dialog} pinController={_pinController} confirmation={confirmation} />
  ));
}
