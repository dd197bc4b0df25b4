import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FAMILY, iconGlyphs } from './iconGlyphs';
import type { IconsModule } from './icons.types';

export type { MaterialIconName } from './iconGlyphs';

/**
 * The Material Icons the app draws, from a font cut down to just these
 * glyphs (scripts/subset-icons.sh): the full set and its glyph map would
 * cost 350 KB of font and a large map in the bundle for two icons.
 */
export const MaterialIcons = createIconSet(
  iconGlyphs,
  ICON_FONT_FAMILY,
  require('../../assets/fonts/MaterialIconsKiosk.ttf'),
);

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ MaterialIcons }) satisfies IconsModule;
