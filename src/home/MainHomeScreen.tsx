import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../config/SettingsContext';
import { AdminPinDialog } from '../kiosk/AdminPinDialog';
import { type FocusTarget, moveFocus } from '../ui/accessibility/accessibilityFocus';
import { useDialogControl } from '../ui/dialog/DialogHost';
import { warmUpWebView } from '../platform/WebViewWarmUp';
import { useKeyboardInset } from '../ui/layout/keyboardInset';
import { useShowMessage } from '../ui/messages/MessageArea';
import { TopBar } from './TopBar';
import { useHomeScreen } from './useHomeScreen';
import { WebAppHeading } from './WebAppHeading';
import { WebAppView } from './WebAppView';
import { WelcomePanel } from './WelcomePanel';

/** The app's only screen: the top bar above the welcome panel or, once entered, the web app. */
export function MainHomeScreen() {
  const { webAppUrl, adminPinVerifier, startLocked, startupNotice } = useSettings();
  const showMessage = useShowMessage();
  // An invalid managed configuration is told once, when the screen first
  // appears; showMessage is the message queue's own, stable for the run.
  useEffect(() => {
    if (startupNotice) showMessage(startupNotice);
  }, [startupNotice, showMessage]);
  // The PIN dialog, opened from the top bar, hands focus back to the badge when it closes.
  const badgeRef = useRef<FocusTarget>(null);
  const pinDialog = useDialogControl({ returnFocusTo: badgeRef });
  // Declared at its first opening, in the same render that opens it: nothing
  // of the closed dialog runs on the first frame.
  const [pinDialogDeclared, declarePinDialog] = useState(false);
  const openPinDialog = useCallback(() => {
    declarePinDialog(true);
    pinDialog.open();
  }, [pinDialog]);
  const home = useHomeScreen({
    webAppUrl,
    showMessage,
    openPinDialog,
    startLocked,
  });
  const { showWebView, handleEnterApp } = home;
  // "ENTRAR NO APP" goes away under its own focus: hand focus (TalkBack's, or
  // the keyboard's in the browser) to the body, which now holds the web app,
  // instead of losing it to the top of the page.
  const bodyRef = useRef<FocusTarget>(null);
  useEffect(() => {
    if (showWebView) moveFocus(bodyRef.current);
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
    <View style={styles.screen} testID="home-screen">
      <TopBar badgeRef={badgeRef} onLogoTap={home.handleLogoTap} onSunPressed={home.handleSunPressed} />
      <View ref={bodyRef} role="main" style={bodyStyle} testID="home-body">
        {showWebView ? (
          <>
            <WebAppHeading />
            <WebAppView webAppUrl={home.webAppUrl} onPermissionRequest={home.handlePermissionRequest} />
          </>
        ) : (
          <WelcomePanel onEnter={handleEnterApp} />
        )}
      </View>
      {pinDialogDeclared ? (
        <AdminPinDialog
          control={pinDialog}
          adminPinVerifier={adminPinVerifier}
          kioskMode={home.store}
          webAppShown={showWebView}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
