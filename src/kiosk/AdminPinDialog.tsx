import { type ComponentProps, useLayoutEffect, useState } from 'react';
import { type StyleProp, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { verifyPin } from '../config/pinVerifier';
import { ExtendedTouchTarget } from '../ui/accessibility/ExtendedTouchTarget';
import { ControlledDialog, type DialogControl, type DialogHandle, type DialogOpening } from '../ui/dialog/DialogHost';
import { ModalDialog } from '../ui/dialog/ModalDialog';
import { MESSAGE_BAR_ROOM } from '../ui/messages/MessageArea';
import { ADMIN_PIN_TITLE, CANCEL_LABEL, CONFIRM_LABEL, WRONG_PIN_MESSAGE } from '../ui/texts';
import { palette } from '../ui/theme/palette';
import { AboveKeyboardLayer } from '../ui/layout/AboveKeyboardLayer';
import { toggleKioskLock } from './kioskLockToggle';
import type { KioskModeState } from './kioskModeState';
import { SHORT_WINDOW_HEIGHT } from './DigitPad';
import { createPinConfirmation } from './pinConfirmation';
import { PinEntry } from './PinEntry';
import { TOP_BAR_HEIGHT, TopBarSign } from './TopBarSign';
import { usePinField } from './usePinField';

const CANCEL_GREY = '#9E9E9E'; // 0xFF9E9E9E

type Props = {
  /** Opens the dialog (the badge gesture); each opening starts with an empty field. */
  control: DialogControl;
  /** The verifier of the admin PIN this run checks against (the build's, or one an EMM pushed). */
  adminPinVerifier: string;
  /** The flag a correct PIN switches, handed on to the kiosk toggle. */
  kioskMode: KioskModeState;
  /** Whether the web app is on screen (the browser build then takes the PIN from a pad). */
  webAppShown: boolean;
};

/** The admin PIN dialog, declared on the screen it opens over. */
export function AdminPinDialog({ control, adminPinVerifier, kioskMode, webAppShown }: Props) {
  return (
    <ControlledDialog control={control}>
      {(dialog) => (
        <AdminPinDialogOpening
          dialog={dialog}
          adminPinVerifier={adminPinVerifier}
          kioskMode={kioskMode}
          webAppShown={webAppShown}
        />
      )}
    </ControlledDialog>
  );
}

/**
 * One opening: title, the PIN field, "Cancelar" and "Confirmar". Mounted
 * afresh at every opening, so the field's text and the "Confirmar" action
 * are this opening's own: nothing typed or pressed in an earlier one carries
 * over.
 */
function AdminPinDialogOpening({
  dialog,
  adminPinVerifier,
  kioskMode,
  webAppShown,
}: {
  dialog: DialogOpening;
  adminPinVerifier: string;
  kioskMode: KioskModeState;
  webAppShown: boolean;
}) {
  const pin = usePinField();
  // On a short window (a phone on its side) the dialog with the pad fits
  // below the sign only with half Material's 24 above the title and below the buttons.
  const short = useWindowDimensions().height < SHORT_WINDOW_HEIGHT;
  const [confirmation] = useState(() =>
    createPinConfirmation<DialogHandle>({
      verify: (text) => verifyPin(text, adminPinVerifier),
      // The wrong-PIN message goes to the app-wide message area, under the dimming layer.
      onMismatch: (opening) => opening.showMessage(WRONG_PIN_MESSAGE),
      onMatch: (opening) => toggleKioskLock(opening, kioskMode),
    }),
  );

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
    void confirmation.press(pin.text, dialog);
  };

  return (
    <AboveKeyboardLayer>
      <ModalDialog
        visible={dialog.visible}
        onDismiss={dismiss}
        onGone={dialog.gone}
        title={ADMIN_PIN_TITLE}
        titleStyle={[styles.title, short && styles.shortTitle]}
        style={styles.dialog}
        // The sign lies over the top bar while the dialog is open: the dialog
        // keeps clear of it, or its title would be under the sign on a short screen.
        reservedTop={TOP_BAR_HEIGHT}
        // "❌ PIN Incorreto!" is told at the bottom while the dialog stays open.
        reservedBottom={MESSAGE_BAR_ROOM}
        testID="admin-pin-dialog"
      >
        <Dialog.Content>
          <PinEntry pin={pin} webAppShown={webAppShown} />
        </Dialog.Content>
        <Dialog.Actions style={[styles.actions, short && styles.shortActions]}>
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
      <TopBarSign visible={dialog.visible} />
    </AboveKeyboardLayer>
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
    <ExtendedTouchTarget onPress={onPress} reach={ACTION_REACH} testID={`${testID}-touch-area`}>
      <Button {...button} onPress={onPress} testID={testID} />
    </ExtendedTouchTarget>
  );
}

const ACTION_REACH = { top: 5, bottom: 5 };

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.panel },
  title: { color: palette.brandOrange },
  shortTitle: { marginTop: 12 },
  // On a narrow screen or at a large text scale "Confirmar" goes under "Cancelar".
  actions: { flexWrap: 'wrap', columnGap: 8, rowGap: 10 },
  shortActions: { paddingBottom: 12 },
});
