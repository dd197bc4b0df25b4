/**
 * The app icon's PNGs, rendered from the one vector source assets/icon/icon.svg.
 * Expo's icon config takes PNG inputs and makes the mipmaps from them at prebuild.
 */
import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ICON_DIR = join(__dirname, '..', '..', 'assets', 'icon');
export const ICON_SOURCE = join(ICON_DIR, 'icon.svg');
const SIZE = 512;

// The source draws the 72-unit visible area; an adaptive layer is 108 units,
// its outer 18 on each side seen only when the launcher moves or masks the layer.
const ADAPTIVE_VIEW_BOX = 'viewBox="-18 -18 108 108"';

const hide = (svg: string, id: string) => svg.replace(`id="${id}"`, `id="${id}" display="none"`);
const show = (svg: string, id: string) => svg.replace(new RegExp(`(id="${id}"[^>]*?) display="none"`), '$1');

/** File name → SVG text of each PNG that app.config.ts hands to Expo. */
export function iconVariants(source: string = readFileSync(ICON_SOURCE, 'utf8')): Record<string, string> {
  const adaptive = source.replace('viewBox="0 0 72 72"', ADAPTIVE_VIEW_BOX);
  return {
    // Legacy launchers, and the round icon Expo cuts from it: the badge on near-black.
    'icon.png': source,
    // Adaptive foreground: the badge alone, over the background colour set in app.config.ts.
    'adaptive-foreground.png': hide(adaptive, 'background'),
    // Themed icons (Android 13+): one colour, letters cut out.
    'adaptive-monochrome.png': show(hide(hide(adaptive, 'background'), 'badge'), 'monochrome'),
  };
}

export function renderIcon(svg: string): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: SIZE }, background: 'rgba(0,0,0,0)' }).render().asPng();
}
