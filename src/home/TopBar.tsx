import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { MaterialIcons } from '../shell/icons';
import { palette } from '../shell/palette';

type Props = { onLogoTap: () => void; onSunPressed: () => void };

export function TopBar({ onLogoTap, onSunPressed }: Props) {
  return (
    <Appbar.Header style={styles.bar} testID="top-bar">
      <Appbar.Content title={<BrandTitle onTap={onLogoTap} />} />
      <Appbar.Action
        icon={SunIcon}
        onPress={onSunPressed}
        accessibilityLabel="Modo Sol Forte"
        testID="sun-button"
      />
    </Appbar.Header>
  );
}

/**
 * Badge, gap and hashtag. Only the badge box and the hashtag text take taps:
 * a touchable around the row would make the gap count too.
 */
function BrandTitle({ onTap }: { onTap: () => void }) {
  return (
    <View style={styles.row} testID="brand-title">
      <Pressable onPress={onTap} style={styles.badge} testID="brand-badge">
        <Text variant="titleLarge" style={styles.badgeText}>
          VIZUDAD ZALTO
        </Text>
      </Pressable>
      <View style={styles.gap} testID="brand-gap" />
      <Text onPress={onTap} style={styles.hashtag} testID="brand-hashtag">
        #KVTR
      </Text>
    </View>
  );
}

function SunIcon({ size }: { size: number }) {
  return <MaterialIcons name="wb-sunny" size={size} color={palette.limeAccent} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.panel },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  badge: {
    backgroundColor: palette.brandOrange,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  // Size 22 and on-surface white come from the top bar's title style (titleLarge).
  badgeText: { color: palette.white, fontWeight: '700', fontStyle: 'italic' },
  gap: { width: 8 },
  hashtag: { color: palette.limeAccent, fontSize: 12, fontWeight: '700', fontStyle: 'normal' },
});
