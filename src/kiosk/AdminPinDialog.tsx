import { type ComponentProps, useLayoutEffect } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { verifyPin } from '../config/pinVerifier';
import { deploymentSettings } from '../config/settings';
import type { DialogHandle } from '../shell/DialogHost';
import { ModalDialog } from '../shell/ModalDialog';
import { palette } from '../shell/palette';
import { TouchTarget } from '../shell/TouchTarget';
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
      <ModalDialog
        visible={dialog.visible}
        onDismiss={dismiss}
        onGone={dialog.gone}
        title={ADMIN_PIN_TITLE}
        titleStyle={styles.title}
        style={styles.dialog}
        testID="admin-pin-dialog"
      >
        <Dialog.Content>
          <PinField controller={pinController} />
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <DialogButton mode="text" textColor={CANCEL_GREY} onPress={dismiss} testID="pin-cancel">
            {CANCEL_LABEL}
          </DialogButton>
          <DialogButton
            mode="elevated"
            buttonColor={palette.brandOrange}
            textColor={palette.white}
            onPress={confirm}
            testID="pin-confirm"
          >
            {CONFIRM_LABEL}
          </DialogButton>
        </Dialog.Actions>
      </ModalDialog>
    </KeyboardLift>
  );
}

type DialogButtonProps = Omit<ComponentProps<typeof Button>, 'onPress' | 'style'> & {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/**
 * A button of the action row with a 48-high touch area ("Cancelar" is drawn
 * 38 high, "Confirmar" 40). Dialog.Actions' 8 between its buttons is the
 * row's gap instead (`style`, its right margin, is dropped), so that buttons
 * wrapped under each other end flush on the right.
 */
function DialogButton({ style: _spacing, onPress, testID, ...button }: DialogButtonProps) {
  return (
    <TouchTarget onPress={onPress} reach={ACTION_REACH} testID={`${testID}-touch-area`}>
      <Button {...button} onPress={onPress} testID={testID} />
    </TouchTarget>
  );
}

const ACTION_REACH = { top: 5, bottom: 5 };

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.panel },
  title: { color: palette.brandOrange },
  // On a narrow screen or at a large text scale "Confirmar" goes under "Cancelar".
  actions: { flexWrap: 'wrap', columnGap: 8, rowGap: 10 },
});
