import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { DialogContext } from '../app/DialogHost';
import { palette } from '../app/palette';
import { ADMIN_PIN_TITLE, CANCEL_LABEL, CONFIRM_LABEL } from './adminPinTexts';
import { KeyboardLift } from './KeyboardLift';
import type { PinConfirmation } from './pinConfirmation';
import type { PinController } from './pinController';
import { PinField } from './PinField';

const CANCEL_GREY = '#9E9E9E'; // 0xFF9E9E9E

type Props = {
  dialog: DialogContext;
  /** This opening's field text; made empty by the opening, shared with "Confirmar". */
  pinController: PinController;
  /** This opening's "Confirmar" action. */
  confirmation: PinConfirmation<DialogContext>;
};

/** The admin PIN dialog: title, the PIN field, "Cancelar" and "Confirmar". */
export function AdminPinDialogView({ dialog, pinController, confirmation }: Props) {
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
