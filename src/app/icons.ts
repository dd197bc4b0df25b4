import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material Icons the app draws, from a font cut down to just these
 * glyphs (scripts/subset-icons.sh): the full set and its glyph map would
 * cost 350 KB of font and a large map in the bundle for two icons.
 */
const glyphs = {
  'wb-sunny': 0xe430,
  'touch-app': 0xe913,
} as const;

export type MaterialIconName = keyof typeof glyphs;

export const MaterialIcons = createIconSet(
  glyphs,
  'material-kiosk',
  require('../../assets/fonts/MaterialIconsKiosk.ttf'),
);
