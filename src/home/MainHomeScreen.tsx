import { createRef, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deploymentSettings, startupNotice } from '../config/settings';
import { type FocusTarget, moveFocus } from '../shell/accessibilityFocus';
import { useShowDialog } from '../shell/DialogHost';
import { useExternalStore } from '../shell/externalStore';
import { useKeyboardInset } from '../shell/keyboardInset';
import { useShowMessage } from '../shell/MessageArea';
import { takeFirstFrameTap } from './firstFrameTap';
import { createState } from './MainHomeScreenState';
import { TopBar } from './TopBar';
import { WebAppHeading } from './WebAppHeading';
import { WebAppView } from './WebAppView';
import { WelcomePanel } from './WelcomePanel';

/** The app's only screen: the top bar above the welcome panel or, once entered, the web app. */
export function MainHomeScreen() {
  const showMessage = useShowMessage();
  const showDialog = useShowDialog();
  // An invalid managed configuration is told once, when the screen first
  // appears; showMessage is the message queue's own, stable for the run.
  useEffect(() => {
    if (startupNotice) showMessage(startupNotice);
  }, [showMessage]);
  // A dialog opened from the top bar hands focus back to the badge when it
  // closes. Made once, like the state that hands it on.
  const [badgeRef] = useState(() => createRef<FocusTarget>());
  // Made once, at the first build, and kept for the rest of the run.
  const [state] = useState(() =>
    createState(deploymentSettings.webAppUrl, {
      showMessage,
      showDialog: (builder) => showDialog(builder, { returnFocusTo: badgeRef }),
    }),
  );
  useExternalStore(state);
  // A tap on "ENTRAR NO APP" in the browser build's painted first frame,
  // before the app ran, counts now, once; before the first paint of the app's
  // own screen, so the welcome panel does not flash up in between.
  useLayoutEffect(() => {
    if (takeFirstFrameTap()) state._handleEnterApp();
  }, [state]);
  // "ENTRAR NO APP" goes away under its own focus: hand focus (TalkBack's, or
  // the keyboard's in the browser) to the body, which now holds the web app,
  // instead of losing it to the top of the page.
  const bodyRef = useRef<FocusTarget>(null);
  useEffect(() => {
    if (state._showWebView) moveFocus(bodyRef.current);
  }, [state._showWebView]);
  // Drawn edge to edge, the window no longer shrinks for the on-screen
  // keyboard; the body does, so the web app's focused field stays in view.
  const keyboardInset = useKeyboardInset();
  const bottomInset = useSafeAreaInsets().bottom;
  const bodyStyle = keyboardInset > 0 ? [styles.body, { paddingBottom: keyboardInset + bottomInset }] : styles.body;

  return (
    <View style={styles.screen} testID="home-screen">
      <TopBar badgeRef={badgeRef} onLogoTap={state._handleLogoTap} onSunPressed={state._handleSunPressed} />
      <View ref={bodyRef} role="main" style={bodyStyle} testID="home-body">
        {state._showWebView ? (
          <>
            <WebAppHeading />
            <WebAppView webAppUrl={state._webAppUrl} onPermissionRequest={state._handlePermissionRequest} />
          </>
        ) : (
          <WelcomePanel onEnter={state._handleEnterApp} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
