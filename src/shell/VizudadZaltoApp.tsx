import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainHomeScreen } from '../home/MainHomeScreen';
import { DialogHost } from './DialogHost';
import { initialSafeAreaMetrics } from './initialSafeArea';
import { MessageProvider } from './MessageArea';
import { palette } from './palette';
import { theme } from './theme';

/** The root: one dark theme, one screen, the message area and the dialog layer above it. */
export function VizudadZaltoApp() {
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={initialSafeAreaMetrics}>
      <PaperProvider theme={theme}>
        <StatusBar style="light" />
        <View style={styles.root}>
          <MessageProvider>
            <DialogHost>
              <MainHomeScreen />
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
