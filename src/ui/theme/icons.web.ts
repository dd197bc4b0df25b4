import { ICON_FONT_FAMILY } from './iconGlyphs';
import { MaterialIcons } from './MaterialIcons';

export type { MaterialIconName } from './iconGlyphs';
export { MaterialIcons };

// In the browser build a font asset's require() is its URL.
const fontUrl = require('../../../assets/fonts/MaterialIconsKiosk.ttf') as string;

// The face is declared once, when this module loads, before the first render:
// the icons then draw their glyphs in the first frame, without the runtime
// font loader (expo-font, expo-asset and a font observer, about 25 KB) and
// without a second render once the font has loaded.
// A page that already declares it (the first frame written into index.html,
// which also preloads the file) keeps its face: a second one would be
// fetched again and hide the glyphs until it has loaded.
const FACE_ID = 'icon-font-face';
if (typeof document !== 'undefined' && !document.getElementById(FACE_ID)) {
  const face = document.createElement('style');
  face.id = FACE_ID;
  face.textContent =
    `@font-face{font-family:"${ICON_FONT_FAMILY}";` +
    `src:url(${JSON.stringify(fontUrl)}) format("truetype");font-display:block}`;
  document.head.appendChild(face);
}

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ MaterialIcons }) satisfies typeof import('./icons');
