import { createContext, type ReactNode, type RefObject, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { type FocusTarget, moveFocus } from './accessibilityFocus';
import { useDismissKey } from './dismissKey';
import { type ShowMessage, useShowMessage } from './MessageArea';
import { useInertBehind } from './modalFocus';

/** One opening of a dialog, as its actions see it: whether it is shown, how to close it, the message area. */
export type DialogHandle = {
  /** True until the dialog is asked to close; the dialog fades out on false. */
  visible: boolean;
  close(): void;
  /**
   * Told by the dialog once it has closed and faded out: the host then takes
   * the opening away, with the layer it was drawn in, so that no empty layer
   * is left lying over the screen.
   */
  gone(): void;
  showMessage: ShowMessage;
};

export type DialogBuilder = (dialog: DialogHandle) => ReactNode;

export type DialogOptions = {
  /** Where focus goes once the dialog has closed: the control that opens it. */
  returnFocusTo?: RefObject<FocusTarget | null>;
};

export type ShowDialog = (builder: DialogBuilder, options?: DialogOptions) => void;

type Opening = { id: number; builder: DialogBuilder; visible: boolean; options: DialogOptions };

const ShowDialogContext = createContext<ShowDialog | null>(null);
const DialogOpenContext = createContext(false);

/**
 * Modal dialogs above the whole app. At most one is open: while it is, its
 * dimming layer covers everything else, so nothing else can open another,
 * and the screen behind is hidden from assistive technology and out of the
 * keyboard's reach. The message area is not behind it, so a message told
 * while the dialog is open is still spoken.
 * The builder runs on every render of the host; what must outlive a render
 * (a field's text) belongs to the opening, captured by the builder.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [opening, setOpening] = useState<Opening | null>(null);
  const showMessage = useShowMessage();
  // Counts on after an opening has gone, so an old handle never matches a new opening.
  const lastId = useRef(0);

  const showDialog = useCallback<ShowDialog>((builder, options = {}) => {
    lastId.current += 1;
    const id = lastId.current;
    setOpening({ id, builder, visible: true, options });
  }, []);

  const id = opening?.id;
  const close = useCallback(() => {
    // Only the opening that asks is closed; a late close of an older one is ignored.
    setOpening((current) => (current && current.id === id ? { ...current, visible: false } : current));
  }, [id]);
  const gone = useCallback(() => {
    setOpening((current) => (current && current.id === id && !current.visible ? null : current));
  }, [id]);

  const visible = opening?.visible ?? false;
  useDismissKey(visible, close);
  const handle = useMemo(() => ({ visible, close, gone, showMessage }), [visible, close, gone, showMessage]);

  const behindRef = useRef<FocusTarget>(null);
  useInertBehind(behindRef, visible);
  // Runs after the effect above has made the screen behind reachable again.
  const returnFocusTo = opening?.options.returnFocusTo;
  useEffect(() => {
    if (!visible && returnFocusTo) moveFocus(returnFocusTo.current);
  }, [visible, returnFocusTo]);

  return (
    <ShowDialogContext.Provider value={showDialog}>
      <DialogOpenContext.Provider value={visible}>
        {/* aria-hidden is Android's importantForAccessibility "no-hide-descendants" too. */}
        <View ref={behindRef} style={styles.behind} aria-hidden={visible} testID="screen-behind-dialogs">
          {children}
        </View>
        {opening ? <Portal key={opening.id}>{opening.builder(handle)}</Portal> : null}
      </DialogOpenContext.Provider>
    </ShowDialogContext.Provider>
  );
}

/** Opens a modal dialog; returns at once, without waiting for any result. */
export function useShowDialog(): ShowDialog {
  const show = useContext(ShowDialogContext);
  if (show === null) throw new Error('useShowDialog() needs a <DialogHost> above it');
  return show;
}

/**
 * True while a dialog is open (from its opening until it is asked to close);
 * false outside a `<DialogHost>`. The web app's view reads it to keep the
 * page from taking focus away from the dialog.
 */
export function useDialogOpen(): boolean {
  return useContext(DialogOpenContext);
}

const styles = StyleSheet.create({
  behind: { flex: 1 },
});
