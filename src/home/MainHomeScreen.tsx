import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../config/SettingsContext';
import { type FocusTarget, moveFocus, moveFocusSoon } from '../ui/accessibility/accessibilityFocus';
import { useDialogControl } from '../ui/dialog/DialogHost';
import { warmUpWebView } from '../platform/WebViewWarmUp';
import { useKeyboardInset } from '../ui/layout/keyboardInset';
import { PlainView } from '../ui/layout/PlainView';
import { useShowMessage } from '../ui/messages/MessageArea';
import { PinDialogSlot } from './PinDialogSlot';
import { TopBar } from './TopBar';
import { useHomeScreen } from './useHomeScreen';
import { useWebAppReset } from './useWebAppReset';
import { WebAppHeading } from './WebAppHeading';
import { WebAppView } from './WebAppView';
import { WelcomePanel } from './WelcomePanel';

/** The app's only screen: the top bar above the welcome panel or, once entered, the web app. */
export function MainHomeScreen() {
  const { webAppUrl, adminPinVerifier, startLocked, startupNotice, resetAfterIdleMinutes } = useSettings();
  const showMessage = useShowMessage();
  // An invalid managed configuration is told once, when the screen first
  // appears; showMessage is the message queue's own, stable for the run.
  useEffect(() => {
    if (startupNotice) showMessage(startupNotice);
  }, [startupNotice, showMessage]);
  // The PIN dialog, opened from the top bar, hands focus back to the badge when it closes.
  const badgeRef = useRef<FocusTarget>(null);
  const pinDialog = useDialogControl({ returnFocusTo: badgeRef });
  const home = useHomeScreen({
    webAppUrl,
    showMessage,
    openPinDialog: pinDialog.open,
    startLocked,
  });
  const { showWebView, handleEnterApp } = home;
  const { webAppView, rootProps } = useWebAppReset(home.store, resetAfterIdleMinutes, showWebView);
  // "ENTRAR NO APP" goes away under its own focus: hand focus (TalkBack's, or
  // the keyboard's in the browser) to the body, which now holds the web app,
  // instead of losing it to the top of the page (once the web app's frame is on screen).
  // The reset after idle takes the web app away under its focus too: the body, now the welcome panel, gets it.
  const bodyRef = useRef<FocusTarget>(null);
  const webAppWasShown = useRef(showWebView);
  useEffect(() => {
    const wasShown = webAppWasShown.current;
    webAppWasShown.current = showWebView;
    if (showWebView) return moveFocusSoon(() => bodyRef.current);
    if (wasShown) moveFocus(bodyRef.current);
  }, [showWebView]);
  // While the welcome panel waits, the system WebView's engine starts (no page
  // loads): the web view at "ENTRAR NO APP" comes sooner. Once per process.
  useEffect(() => {
    if (!showWebView) warmUpWebView();
  }, [showWebView]);
  // Drawn edge to edge, the window no longer shrinks for the on-screen
  // keyboard; the body does, so the web app's focused field stays in view.
  const keyboardInset = useKeyboardInset();
  const bottomInset = useSafeAreaInsets().bottom;
  const bodyStyle = keyboardInset > 0 ? [styles.body, { paddingBottom: keyboardInset + bottomInset }] : styles.body;

  return (
    <PlainView style={styles.screen} testID="home-screen" {...rootProps}>
      <TopBar badgeRef={badgeRef} onLogoTap={home.handleLogoTap} onSunPressed={home.handleSunPressed} />
      <View ref={bodyRef} role="main" style={bodyStyle} testID="home-body">
        {showWebView ? (
          <>
            <WebAppHeading />
            <WebAppView
              ref={webAppView}
              webAppUrl={home.webAppUrl}
              onPermissionRequest={home.handlePermissionRequest}
            />
          </>
        ) : (
          <WelcomePanel onEnter={handleEnterApp} />
        )}
      </View>
      <PinDialogSlot
        control={pinDialog}
        adminPinVerifier={adminPinVerifier}
        kioskMode={home.store}
        webAppShown={showWebView}
      />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
