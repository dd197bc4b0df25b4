import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { FocusTarget } from '../ui/accessibility/accessibilityFocus';
import { HiddenTouchArea } from '../ui/accessibility/HiddenTouchArea';
import { ExtendedTouchTarget } from '../ui/accessibility/ExtendedTouchTarget';
import { BADGE_TEXT, HASHTAG_TEXT, SUN_BUTTON_LABEL } from '../ui/texts';
import { MaterialIcons } from '../ui/theme/icons';
import { palette } from '../ui/theme/palette';

type Props = {
  /** The badge, where focus returns when the PIN dialog closes. */
  badgeRef: RefObject<FocusTarget | null>;
  onLogoTap: () => void;
  onSunPressed: () => void;
};

export function TopBar({ badgeRef, onLogoTap, onSunPressed }: Props) {
  return (
    <Appbar.Header role="banner" style={styles.bar} testID="top-bar">
      <Appbar.Content title={<BrandTitle badgeRef={badgeRef} onTap={onLogoTap} />} />
      {/* The 40 × 40 button and its own 6 of margin all round take the tap: 52 × 52. */}
      <ExtendedTouchTarget onPress={onSunPressed} reach={{}} testID="sun-button-touch-area">
        <Appbar.Action
          icon={SunIcon}
          onPress={onSunPressed}
          accessibilityLabel={SUN_BUTTON_LABEL}
          testID="sun-button"
        />
      </ExtendedTouchTarget>
    </Appbar.Header>
  );
}

/**
 * Badge, gap and hashtag. Only the badge box and the hashtag text take taps:
 * a touchable around the row would make the gap count too. Each is a focus
 * stop named by its text, with no button role (the gesture is for staff, not
 * offered to visitors); every activation counts as a tap: a tap, TalkBack's
 * double tap, a switch, Enter (docs/pin-dialog.md). Their touch areas reach
 * 48 high and never into the gap.
 * On a narrow screen or at a large text scale the badge's text wraps and the
 * hashtag moves under it, short of the sun button.
 */
function BrandTitle({ badgeRef, onTap }: { badgeRef: RefObject<FocusTarget | null>; onTap: () => void }) {
  return (
    <View style={styles.row} testID="brand-title">
      {/* 36 high as drawn (title-large 28 + 2 × 4). */}
      <ExtendedTouchTarget onPress={onTap} reach={BADGE_REACH} style={styles.badgeArea} testID="brand-badge-touch-area">
        <Pressable ref={badgeRef} onPress={onTap} aria-label={BADGE_TEXT} style={styles.badge} testID="brand-badge">
          <Text variant="titleLarge" style={styles.badgeText}>
            {BADGE_TEXT}
          </Text>
        </Pressable>
      </ExtendedTouchTarget>
      <View style={styles.gap} testID="brand-gap">
        {/* A touch in the gap is the gap's own, and counts for nothing: a
            browser would otherwise move it to the nearest control that takes
            taps (Chromium's touch adjustment), the hashtag or the badge. */}
        <HiddenTouchArea onPress={ignoreTap} style={styles.gapArea} testID="brand-gap-touch-area" />
      </View>
      {/* 15 high and about 36 wide as drawn. */}
      <ExtendedTouchTarget onPress={onTap} reach={HASHTAG_REACH} testID="brand-hashtag-touch-area">
        <Pressable onPress={onTap} aria-label={HASHTAG_TEXT} testID="brand-hashtag-target">
          <Text style={styles.hashtag} testID="brand-hashtag">
            {HASHTAG_TEXT}
          </Text>
        </Pressable>
      </ExtendedTouchTarget>
    </View>
  );
}

const ignoreTap = () => {};

const BADGE_REACH = { top: 6, bottom: 6, left: 6 };
const HASHTAG_REACH = { top: 17, bottom: 17, right: 12 };
const GAP_REACH = 7;

function SunIcon({ size }: { size: number }) {
  return <MaterialIcons name="wb-sunny" size={size} color={palette.limeAccent} />;
}

const styles = StyleSheet.create({
  // At a large text scale the bar grows with its title instead of cutting it.
  // The padding shows only then: 6 + the sun button's 52 + 6 is Material's 64.
  bar: { backgroundColor: palette.panel, height: 'auto', minHeight: 64, paddingVertical: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignSelf: 'flex-start' },
  badgeArea: { flexShrink: 1 },
  badge: {
    backgroundColor: palette.brandOrange,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  // Size 22 and on-surface white come from the top bar's title style (titleLarge).
  badgeText: { color: palette.white, fontWeight: '700', fontStyle: 'italic' },
  gap: { width: 8, alignSelf: 'stretch' },
  // As far above and below the row as the badge's and the hashtag's areas.
  gapArea: { position: 'absolute', left: 0, right: 0, top: -GAP_REACH, bottom: -GAP_REACH, cursor: 'auto' },
  hashtag: { color: palette.limeAccent, fontSize: 12, fontWeight: '700', fontStyle: 'normal' },
});
