import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY, iconGlyphs } from './iconGlyphs';
import type { IconsModule, MaterialIconProps } from './icons.types';

export type { MaterialIconName } from './iconGlyphs';

// In the browser build a font asset's require() is its URL.
const fontUrl = require('../../../assets/fonts/MaterialIconsKiosk.ttf') as string;

// The face is declared once, when this module loads, before the first render:
// the icons then draw their glyphs in the first frame, without the runtime
// font loader (expo-font, expo-asset and a font observer, about 25 KB) and
// without a second render once the font has loaded.
// A page that already declares it (the first frame written into index.html)
// keeps its face: a second one would be fetched again and hide the glyphs
// until it has loaded.
const FACE_ID = 'icon-font-face';
if (typeof document !== 'undefined' && !document.getElementById(FACE_ID)) {
  const face = document.createElement('style');
  face.id = FACE_ID;
  face.textContent =
    `@font-face{font-family:"${ICON_FONT_FAMILY}";` +
    `src:url(${JSON.stringify(fontUrl)}) format("truetype");font-display:block}`;
  document.head.appendChild(face);
}

/**
 * A glyph of the icon font, drawn as the native build's icon set draws it.
 * Decorative: the control around it carries the name, and the glyph (a
 * private-use character) is hidden from assistive technology.
 */
export function MaterialIcons({ name, size = 12, color, style }: MaterialIconProps) {
  return createElement(
    Text,
    { selectable: false, 'aria-hidden': true, style: [{ fontSize: size, color }, style, styles.glyph] },
    String.fromCodePoint(iconGlyphs[name]),
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ MaterialIcons }) satisfies IconsModule;
