import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { type FocusTarget, moveFocus } from '../accessibility/accessibilityFocus';
import { PlainView } from '../layout/PlainView';
import { type ShowMessage, useShowMessage } from '../messages/MessageArea';
import { useDismissKey, useInertBehind } from './modalKeyboard';

/** One opening of a dialog, as its actions see it: whether it is shown, how to close it, the message area. */
export type DialogHandle = {
  /** True until the dialog is asked to close; the dialog fades out on false. */
  visible: boolean;
  close(): void;
  showMessage: ShowMessage;
};

/** The handle as the dialog itself gets it. */
export type DialogOpening = DialogHandle & {
  /**
   * Told by the dialog once it has closed and faded out: the host then takes
   * the opening away, with the layer it was drawn in, so that no empty layer
   * is left lying over the screen.
   */
  gone(): void;
};

export type DialogOptions = {
  /** Where focus goes once the dialog has closed: the control that opens it. */
  returnFocusTo?: RefObject<FocusTarget | null>;
};

/** Opens one dialog declared in the tree (`<ControlledDialog control={control}>`). Stable for the owner's lifetime. */
export type DialogControl = {
  /** Which declared dialog this control opens. */
  readonly id: string;
  /** Opens the dialog over the whole app and returns at once, without waiting for any result. */
  open(): void;
};

type Opening = { serial: number; dialogId: string; visible: boolean; options: DialogOptions };
type Layer = { open(dialogId: string, options: DialogOptions): void };
type Shown = { opening: Opening | null; close(): void; gone(): void };

const LayerContext = createContext<Layer | null>(null);
const ShownContext = createContext<Shown | null>(null);
const DialogOpenContext = createContext(false);

/**
 * The layer of modal dialogs above the whole app. At most one is open: while
 * it is, its dimming layer covers everything else, so nothing else can open
 * another, and the screen behind is hidden from assistive technology and out
 * of the keyboard's reach. The message area is not behind it, so a message
 * told while the dialog is open is still spoken.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [opening, setOpening] = useState<Opening | null>(null);
  // Counts on after an opening has gone, so an old handle never matches a new opening.
  const lastSerial = useRef(0);

  const open = useCallback((dialogId: string, options: DialogOptions) => {
    lastSerial.current += 1;
    const serial = lastSerial.current;
    setOpening({ serial, dialogId, visible: true, options });
  }, []);
  const layer = useMemo(() => ({ open }), [open]);

  const serial = opening?.serial;
  const close = useCallback(() => {
    // Only the opening that asks is closed; a late close of an older one is ignored.
    setOpening((current) => (current && current.serial === serial ? { ...current, visible: false } : current));
  }, [serial]);
  const gone = useCallback(() => {
    setOpening((current) => (current && current.serial === serial && !current.visible ? null : current));
  }, [serial]);
  const shown = useMemo(() => ({ opening, close, gone }), [opening, close, gone]);

  const visible = opening?.visible ?? false;
  useDismissKey(visible, close);

  const behindRef = useRef<FocusTarget>(null);
  useInertBehind(behindRef, visible);
  // Runs after the effect above has made the screen behind reachable again.
  const returnFocusTo = opening?.options.returnFocusTo;
  useEffect(() => {
    if (!visible && returnFocusTo) moveFocus(returnFocusTo.current);
  }, [visible, returnFocusTo]);

  return (
    <LayerContext.Provider value={layer}>
      <ShownContext.Provider value={shown}>
        <DialogOpenContext.Provider value={visible}>
          {/* What View makes of aria-hidden={visible}; the browser's twin gives it back. */}
          <PlainView
            ref={behindRef}
            style={styles.behind}
            accessibilityElementsHidden={visible}
            importantForAccessibility={visible ? 'no-hide-descendants' : undefined}
            testID="screen-behind-dialogs"
          >
            {children}
          </PlainView>
        </DialogOpenContext.Provider>
      </ShownContext.Provider>
    </LayerContext.Provider>
  );
}

/** The control of one dialog: declare the dialog with it, open it through it. */
export function useDialogControl({ returnFocusTo }: DialogOptions = {}): DialogControl {
  const layer = useContext(LayerContext);
  if (layer === null) throw new Error('useDialogControl() needs a <DialogHost> above it');
  const id = useId();
  return useMemo(() => ({ id, open: () => layer.open(id, { returnFocusTo }) }), [id, layer, returnFocusTo]);
}

/**
 * A dialog declared where it is opened from, drawn above everything else
 * (Paper's portal host) while its control has it open. `children` builds one
 * opening's content from its handle; each opening is mounted afresh, so the
 * content's own state (a field's text) starts anew and lasts as long as the
 * opening.
 */
export function ControlledDialog({
  control,
  children,
}: {
  control: DialogControl;
  children: (dialog: DialogOpening) => ReactNode;
}) {
  const shown = useContext(ShownContext);
  const showMessage = useShowMessage();
  const opening = shown?.opening?.dialogId === control.id ? shown.opening : null;
  const visible = opening?.visible ?? false;
  const close = shown?.close ?? noop;
  const gone = shown?.gone ?? noop;
  const handle = useMemo(() => ({ visible, close, gone, showMessage }), [visible, close, gone, showMessage]);
  return opening ? <Portal key={opening.serial}>{children(handle)}</Portal> : null;
}

function noop() {}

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
