import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { Portal } from 'react-native-paper';

import { useDismissKey } from './dismissKey';
import { type ShowMessage, useShowMessage } from './MessageArea';

/** One opening of a dialog, as its actions see it: whether it is shown, how to close it, the message area. */
export type DialogHandle = {
  /** True until the dialog is asked to close; Paper's Dialog animates out on false. */
  visible: boolean;
  close(): void;
  showMessage: ShowMessage;
};

export type DialogBuilder = (dialog: DialogHandle) => ReactNode;

type Opening = { id: number; builder: DialogBuilder; visible: boolean };

const ShowDialogContext = createContext<((builder: DialogBuilder) => void) | null>(null);

/**
 * Modal dialogs above the whole app. At most one is open: while it is, its
 * dimming layer covers everything else, so nothing else can open another.
 * The builder runs on every render of the host; what must outlive a render
 * (a field's text) belongs to the opening, captured by the builder.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [opening, setOpening] = useState<Opening | null>(null);
  const showMessage = useShowMessage();

  const showDialog = useCallback((builder: DialogBuilder) => {
    setOpening((previous) => ({ id: (previous?.id ?? 0) + 1, builder, visible: true }));
  }, []);

  const id = opening?.id;
  const close = useCallback(() => {
    // Only the opening that asks is closed; a late close of an older one is ignored.
    setOpening((current) => (current && current.id === id ? { ...current, visible: false } : current));
  }, [id]);

  const visible = opening?.visible ?? false;
  useDismissKey(visible, close);
  const handle = useMemo(() => ({ visible, close, showMessage }), [visible, close, showMessage]);

  return (
    <ShowDialogContext.Provider value={showDialog}>
      {children}
      {opening ? <Portal key={opening.id}>{opening.builder(handle)}</Portal> : null}
    </ShowDialogContext.Provider>
  );
}

/** Opens a modal dialog; returns at once, without waiting for any result. */
export function useShowDialog(): (builder: DialogBuilder) => void {
  const show = useContext(ShowDialogContext);
  if (show === null) throw new Error('useShowDialog() needs a <DialogHost> above it');
  return show;
}
