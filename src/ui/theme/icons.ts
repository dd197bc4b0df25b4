import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement } from 'react';

import { ICON_FONT_FAMILY, iconGlyphs } from './iconGlyphs';
import type { IconsModule, MaterialIconProps } from './icons.types';

export type { MaterialIconName } from './iconGlyphs';

/**
 * The Material Icons the app draws, from a font cut down to just these
 * glyphs (scripts/subset-icons.sh): the full set and its glyph map would
 * cost 350 KB of font and a large map in the bundle for two icons.
 */
const IconSet = createIconSet(iconGlyphs, ICON_FONT_FAMILY, require('../../../assets/fonts/MaterialIconsKiosk.ttf'));

/**
 * Decorative: the control around an icon carries the name, and the glyph (a
 * private-use character) is hidden from TalkBack (aria-hidden is Android's
 * "no-hide-descendants"), so a button's spoken name is its label alone.
 */
export function MaterialIcons(props: MaterialIconProps) {
  return createElement(IconSet, { ...props, 'aria-hidden': true });
}

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ MaterialIcons }) satisfies IconsModule;
