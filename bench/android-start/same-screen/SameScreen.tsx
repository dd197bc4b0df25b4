import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WelcomePanel } from '../../../src/home/WelcomePanel';
import { INITIAL_SAFE_AREA_METRICS } from '../../../src/ui/platformValues';
import { BADGE_TEXT, HASHTAG_TEXT, SUN_BUTTON_LABEL } from '../../../src/ui/texts';
import { MaterialIcons } from '../../../src/ui/theme/icons';
import { palette } from '../../../src/ui/theme/palette';
import { theme } from '../../../src/ui/theme/theme';

/**
 * The kiosk's first frame as a plain Paper app would draw it: the same
 * provider, theme, fonts, top bar and welcome panel, and nothing the frame
 * does not show (no touch areas beyond the controls', no closed PIN dialog,
 * no message region or dialog layer, no keyboard inset, no start-up checks).
 * The bench's baseline for the Android start (bench/android-start.mjs).
 */
export function SameScreen() {
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={INITIAL_SAFE_AREA_METRICS}>
      <PaperProvider theme={theme}>
        <StatusBar style="light" />
        <View style={styles.root}>
          <Appbar.Header style={styles.bar}>
            <Appbar.Content title={<BrandTitle />} />
            <Appbar.Action icon={SunIcon} onPress={noop} accessibilityLabel={SUN_BUTTON_LABEL} />
          </Appbar.Header>
          <View style={styles.root}>
            <WelcomePanel onEnter={noop} />
          </View>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function BrandTitle() {
  return (
    <View style={styles.row}>
      <Pressable onPress={noop} aria-label={BADGE_TEXT} style={styles.badge}>
        <Text variant="titleLarge" style={styles.badgeText}>
          {BADGE_TEXT}
        </Text>
      </Pressable>
      <View style={styles.gap} />
      <Pressable onPress={noop} aria-label={HASHTAG_TEXT}>
        <Text style={styles.hashtag}>{HASHTAG_TEXT}</Text>
      </Pressable>
    </View>
  );
}

function SunIcon({ size }: { size: number }) {
  return <MaterialIcons name="wb-sunny" size={size} color={palette.limeAccent} />;
}

const noop = () => {};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.screenBackground },
  bar: { backgroundColor: palette.panel, height: 'auto', minHeight: 64, paddingVertical: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignSelf: 'flex-start' },
  badge: { backgroundColor: palette.brandOrange, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { color: palette.white, fontWeight: '700', fontStyle: 'italic' },
  gap: { width: 8 },
  hashtag: { color: palette.limeAccent, fontSize: 12, fontWeight: '700', fontStyle: 'normal' },
});
