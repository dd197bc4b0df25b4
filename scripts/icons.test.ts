/** The committed icon PNGs are what the SVG renders to, and they say what they should. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { ICON_DIR, iconVariants, renderIcon } from './lib/icons';

const decode = (png: Buffer) => PNG.sync.read(png);
const variants = iconVariants();

test.each(Object.keys(variants))('%s is up to date with icon.svg (npm run icons)', (name) => {
  const committed = decode(readFileSync(join(ICON_DIR, name)));
  const rendered = decode(renderIcon(variants[name]!));
  expect([committed.width, committed.height]).toEqual([rendered.width, rendered.height]);
  expect(Buffer.compare(committed.data, rendered.data)).toBe(0);
});

function pixel(name: string, x: number, y: number): string {
  const png = decode(readFileSync(join(ICON_DIR, name)));
  const at = (Math.round(y * png.height) * png.width + Math.round(x * png.width)) * 4;
  return [...png.data.subarray(at, at + 4)].map((v) => v.toString(16).padStart(2, '0')).join('');
}

// Points as fractions of the image: a corner, the badge's orange left of the
// letters, the white stroke of the V's left arm (cut out of the monochrome layer).
test.each([
  ['icon.png', 0.02, 0.02, '121417ff'],
  ['icon.png', 0.19, 0.5, 'ff5500ff'],
  ['icon.png', 0.33, 0.38, 'ffffffff'],
  ['adaptive-foreground.png', 0.02, 0.02, '00000000'],
  ['adaptive-foreground.png', 0.3, 0.5, 'ff5500ff'],
  ['adaptive-foreground.png', 0.4, 0.42, 'ffffffff'],
  ['adaptive-monochrome.png', 0.3, 0.5, 'ffffffff'],
  ['adaptive-monochrome.png', 0.4, 0.42, '00000000'],
])('%s at (%f, %f) is #%s', (name, x, y, rgba) => {
  expect(pixel(name, x, y)).toBe(rgba);
});
