import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useKeyboardInset } from './keyboardInset';
import { createMessageQueue, type MessageQueue, type ShownMessage } from './messageQueue';

export type ShowMessage = (text: string) => void;

const MessageContext = createContext<ShowMessage | null>(null);

/**
 * The application-wide message area. Its bar is drawn after the screen, so it
 * lies above the web view, and under every dialog, which the Paper portal
 * host draws after everything else.
 */
export function MessageProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const [queue] = useState<MessageQueue>(() => createMessageQueue(setShown));
  useEffect(() => () => queue.dispose(), [queue]);
  // Above the on-screen keyboard (a wrong PIN is told while it is up).
  const keyboardInset = useKeyboardInset();

  return (
    <MessageContext.Provider value={queue.show}>
      {children}
      {shown ? (
        <Snackbar
          key={shown.id}
          visible={shown.visible}
          // The queue times each message; the bar itself never dismisses.
          duration={Number.POSITIVE_INFINITY}
          onDismiss={noop}
          wrapperStyle={[styles.wrapper, { bottom: keyboardInset }]}
          testID="message-bar"
        >
          {shown.text}
        </Snackbar>
      ) : null}
    </MessageContext.Provider>
  );
}

function noop() {}

/** Shows a one-line transient message at the bottom of the screen. */
export function useShowMessage(): ShowMessage {
  const show = useContext(MessageContext);
  if (show === null) throw new Error('useShowMessage() needs a <MessageProvider> above it');
  return show;
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1 },
});
