// npm run icons: renders assets/icon/*.png from assets/icon/icon.svg. Run it after
// changing the SVG and commit the PNGs; a unit test fails while they differ.
import { writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { projectRoot } from './lib/build.mjs';
import { loadTs } from './lib/load-ts.mjs';

const { ICON_DIR, iconVariants, renderIcon } = loadTs(join(projectRoot, 'scripts/lib/icons.ts'));

for (const [name, svg] of Object.entries(iconVariants())) {
  const png = renderIcon(svg);
  writeFileSync(join(ICON_DIR, name), png);
  console.log(`${relative(projectRoot, join(ICON_DIR, name))}: ${(png.length / 1024).toFixed(1)} KB`);
}
