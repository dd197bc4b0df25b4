import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Settings } from './config/settings';
import { SettingsProvider } from './config/SettingsContext';
import { MainHomeScreen } from './home/MainHomeScreen';
import { watchInputModality } from './ui/accessibility/accessibilityFocus';
import { DialogHost } from './ui/dialog/DialogHost';
import { INITIAL_SAFE_AREA_METRICS } from './ui/platformValues';
import { MessageProvider } from './ui/messages/MessageArea';
import { palette } from './ui/theme/palette';
import { theme } from './ui/theme/theme';

/**
 * The root: one dark theme, one screen, the message area and the dialog layer
 * above it, with the settings this run started with (main.ts reads them).
 */
export function VizudadZaltoApp({ settings }: { settings: Settings }) {
  useEffect(watchInputModality, []);
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={INITIAL_SAFE_AREA_METRICS}>
      <PaperProvider theme={theme}>
        <StatusBar style="light" />
        <View style={styles.root}>
          <MessageProvider>
            <DialogHost>
              <SettingsProvider settings={settings}>
                <MainHomeScreen />
              </SettingsProvider>
            </DialogHost>
          </MessageProvider>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.screenBackground },
});
