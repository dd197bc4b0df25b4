import { type ColorValue, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY, iconGlyphs, type MaterialIconName } from './iconGlyphs';

export type MaterialIconProps = {
  name: MaterialIconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

/**
 * A glyph of the cut-down Material Icons font (scripts/subset-icons.sh),
 * which both builds carry from the start: Android has it embedded at build
 * time (app.config.ts), the browser build declares and preloads it. So the
 * icon is drawn in the first frame, with no font loader and no second render.
 * Decorative: the control around it carries the name, and the glyph (a
 * private-use character) is hidden from assistive technology (aria-hidden is
 * Android's "no-hide-descendants").
 */
export function MaterialIcons({ name, size = 12, color, style }: MaterialIconProps) {
  return (
    <Text selectable={false} aria-hidden style={[{ fontSize: size, color }, style, styles.glyph]}>
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
