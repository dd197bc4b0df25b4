import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { verifyPin } from '../config/pinVerifier';
import { deploymentSettings } from '../config/settings';
import type { DialogHandle } from '../shell/DialogHost';
import { palette } from '../shell/palette';
import { ADMIN_PIN_TITLE, CANCEL_LABEL, CONFIRM_LABEL, WRONG_PIN_MESSAGE } from './adminPinTexts';
import { KeyboardLift } from './KeyboardLift';
import { toggleKioskLock } from './kioskLockToggle';
import type { DialogOpener, KioskModeState } from './kioskScreen';
import { createPinConfirmation, type PinConfirmation } from './pinConfirmation';
import { PinController } from './pinController';
import { PinField } from './PinField';

const CANCEL_GREY = '#9E9E9E'; // 0xFF9E9E9E

/**
 * Opens the admin PIN dialog over the whole app and returns at once. Every
 * opening gets its own empty field text and its own "Confirmar" action:
 * nothing typed or pressed in an earlier one carries over.
 */
export function showAdminPinDialog(screen: DialogOpener, state: KioskModeState): void {
  const _pinController = new PinController();
  const confirmation = createPinConfirmation<DialogHandle>({
    verify: (text) => verifyPin(text, deploymentSettings.adminPinVerifier),
    // The wrong-PIN message goes to the app-wide message area, under the dimming layer.
    onMismatch: (dialog) => dialog.showMessage(WRONG_PIN_MESSAGE),
    onMatch: (dialog) => toggleKioskLock(dialog, state),
  });
  screen.showDialog((dialog) => (
    <AdminPinDialog dialog={dialog} pinController={_pinController} confirmation={confirmation} />
  ));
}

type Props = {
  dialog: DialogHandle;
  /** This opening's field text; made empty by the opening, shared with "Confirmar". */
  pinController: PinController;
  /** This opening's "Confirmar" action. */
  confirmation: PinConfirmation<DialogHandle>;
};

/** The admin PIN dialog: title, the PIN field, "Cancelar" and "Confirmar". */
export function AdminPinDialog({ dialog, pinController, confirmation }: Props) {
  // Closed by any road (a correct PIN, Cancelar, a tap outside, back, Escape):
  // a check still running acts no more.
  useLayoutEffect(() => {
    if (!dialog.visible) confirmation.end();
  }, [dialog.visible, confirmation]);

  const dismiss = () => {
    confirmation.end();
    dialog.close();
  };
  const confirm = () => {
    void confirmation.press(pinController.text, dialog);
  };

  return (
    <KeyboardLift>
      <Dialog visible={dialog.visible} onDismiss={dismiss} style={styles.dialog} testID="admin-pin-dialog">
        <Dialog.Title style={styles.title}>{ADMIN_PIN_TITLE}</Dialog.Title>
        <Dialog.Content>
          <PinField controller={pinController} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" textColor={CANCEL_GREY} onPress={dismiss} testID="pin-cancel">
            {CANCEL_LABEL}
          </Button>
          <Button
            mode="elevated"
            buttonColor={palette.brandOrange}
            textColor={palette.white}
            onPress={confirm}
            testID="pin-confirm"
          >
            {CONFIRM_LABEL}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </KeyboardLift>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.panel },
  title: { color: palette.brandOrange },
});
