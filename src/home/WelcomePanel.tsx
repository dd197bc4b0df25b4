import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ENTER_APP_LABEL, WELCOME_HEADLINE, WELCOME_SLOGAN, WELCOME_SUBTITLE } from '../ui/texts';
import { MaterialIcons } from '../ui/theme/icons';
import { palette } from '../ui/theme/palette';

/**
 * The welcome column. No text sets an alignment: the column centres each
 * block, and a line that wraps stays start-aligned inside its block.
 */
export function WelcomePanel({ onEnter }: { onEnter: () => void }) {
  return (
    <View style={styles.panel} testID="welcome-panel">
      <Text role="heading" aria-level={1} style={styles.headline} testID="welcome-headline">
        {WELCOME_HEADLINE}
      </Text>
      <View style={styles.gap8} />
      <Text style={styles.subtitle} testID="welcome-subtitle">
        {WELCOME_SUBTITLE}
      </Text>
      <View style={styles.gap32} />
      <Button
        mode="elevated"
        icon={TouchAppIcon}
        onPress={onEnter}
        buttonColor={palette.brandOrange}
        textColor={palette.white}
        style={styles.enterButton}
        contentStyle={styles.enterContent}
        labelStyle={styles.enterLabel}
        // Wraps instead of running off a narrow screen (or at a large font scale).
        labelNumberOfLines={0}
        testID="enter-button"
      >
        {ENTER_APP_LABEL}
      </Button>
      <View style={styles.gap48} />
      <Text variant="bodyMedium" style={styles.slogan} testID="welcome-slogan">
        {WELCOME_SLOGAN}
      </Text>
    </View>
  );
}

function TouchAppIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="touch-app" size={size} color={color} />;
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  headline: { color: palette.brandOrange, fontSize: 36, fontWeight: '900', fontStyle: 'italic' },
  gap8: { height: 8 },
  subtitle: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 16, letterSpacing: 2 },
  gap32: { height: 32 },
  enterButton: { borderRadius: 12 },
  // Paper puts the icon 16 in from the start and pulls the label 16 back
  // (icon margins 16/-16, label margins 24): start 16 + 16 = 32, and the
  // label's 24 less the icon's -16 leaves the usual 8 between icon and label.
  enterContent: { paddingLeft: 16, paddingRight: 32, paddingVertical: 16 },
  enterLabel: {
    // Lets a wrapped label take the room left beside the icon.
    flexShrink: 1,
    color: palette.white,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '700',
    marginLeft: 24,
    marginRight: 0,
    marginVertical: 0,
  },
  gap48: { height: 48 },
  slogan: { color: palette.limeAccent, fontStyle: 'italic' },
});
