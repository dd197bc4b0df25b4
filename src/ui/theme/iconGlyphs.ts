/**
 * The Material Icons the app draws, by name, and their code points in the
 * cut-down font assets/fonts/MaterialIconsKiosk.ttf (scripts/subset-icons.sh).
 * Pure: no React Native import.
 */
export const ICON_FONT_FAMILY = 'material-kiosk';

export const iconGlyphs = {
  'wb-sunny': 0xe430,
  'touch-app': 0xe913,
} as const;

export type MaterialIconName = keyof typeof iconGlyphs;
