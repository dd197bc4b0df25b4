import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../ui/theme/palette';
import { ADMIN_PIN_TITLE } from '../ui/texts';

/** Material's top bar height, which the app's bar keeps at the usual text size. */
export const TOP_BAR_HEIGHT = 64;

/**
 * The real PIN dialog's sign: while it is open, an orange band with its
 * title lies over the top bar. The web app can draw a copy of the dialog
 * (and a "❌ PIN Incorreto!" bar) inside its own page, never over the top
 * bar, so a dialog without the band is the page's. A sign for the eye only
 * (the dialog itself is named by the same title); touches go through it to
 * the dimming layer, which closes the dialog as before.
 */
export function TopBarSign({ visible }: { visible: boolean }) {
  const { top } = useSafeAreaInsets();
  if (!visible) return null;
  return (
    <View
      style={[styles.band, { height: top + TOP_BAR_HEIGHT, paddingTop: top }]}
      pointerEvents="none"
      aria-hidden
      testID="pin-dialog-sign"
    >
      <Text variant="titleMedium" style={styles.text} numberOfLines={1}>
        {ADMIN_PIN_TITLE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandOrange,
  },
  text: { color: palette.black, fontWeight: '700' },
});
