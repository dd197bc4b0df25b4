import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useKeyboardInset } from '../layout/keyboardInset';
import { PlainView } from '../layout/PlainView';
import { createMessageQueue, type MessageQueue, type ShownMessage } from './messageQueue';

export type ShowMessage = (text: string) => void;

/** The height a one-line message takes at the bottom: Paper's bar, 48 high, with its margin of 8 all round. */
export const MESSAGE_BAR_ROOM = 64;

const MessageContext = createContext<ShowMessage | null>(null);

/**
 * The application-wide message area. Its bar is drawn after the screen, so it
 * lies above the web view, and under every dialog, which the Paper portal
 * host draws after everything else.
 *
 * One polite live region (the status region) stays mounted for the whole run
 * and each message's bar is put into it when the message shows: screen
 * readers speak a change inside a region they already know, while many say
 * nothing of a region that arrives already holding its text (which is what
 * Paper's bar, a live region of its own, would be). So each message is spoken
 * once, in order, a repeated one too: between two messages the region is empty.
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
      {/* The browser tells accessibilityLiveRegion as aria-live. */}
      <PlainView
        role="status"
        accessibilityLiveRegion="polite"
        collapsable={false}
        pointerEvents="box-none"
        style={[styles.region, { bottom: keyboardInset }]}
        testID="message-region"
      >
        {shown ? (
          <Snackbar
            key={shown.id}
            visible={shown.visible}
            // The queue times each message; the bar itself never dismisses.
            duration={Number.POSITIVE_INFINITY}
            onDismiss={noop}
            // Not a live region inside the live region (Paper sets one on the bar).
            accessibilityLiveRegion={undefined}
            wrapperStyle={styles.bar}
            testID="message-bar"
          >
            {shown.text}
          </Snackbar>
        ) : null}
      </PlainView>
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
  // The region is the bar's strip along the bottom; empty, it has no height.
  region: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
  bar: { position: 'relative' },
});
