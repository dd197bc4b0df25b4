import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShowDialog } from '../app/DialogHost';
import { useShowMessage } from '../app/MessageArea';
import { deploymentSettings } from '../config/settings';
import { createState } from './MainHomeScreenState';
import { TopBar } from './TopBar';
import { WebAppView } from './WebAppView';
import { WelcomePanel } from './WelcomePanel';

/** The app's only screen: the top bar above the welcome panel or, once entered, the web app. */
export function MainHomeScreen() {
  const showMessage = useShowMessage();
  const showDialog = useShowDialog();
  // Made once, at the first build, and kept for the rest of the run.
  const [state] = useState(() =>
    createState(deploymentSettings.webAppUrl, { showMessage, showDialog }),
  );
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  return (
    <View style={styles.screen} testID="home-screen">
      <TopBar onLogoTap={state._handleLogoTap} onSunPressed={state._handleSunPressed} />
      <View style={styles.body}>
        {state._showWebView ? (
          <WebAppView webAppUrl={state._webAppUrl} onPermissionRequest={state._handlePermissionRequest} />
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
