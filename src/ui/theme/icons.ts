import { MaterialIcons } from './MaterialIcons';
import type { IconsModule } from './icons.types';

export type { MaterialIconName } from './iconGlyphs';
// The font is embedded in the Android app at build time (expo-font's config
// plugin, app.config.ts), under its family name: nothing to load at run time.
export { MaterialIcons };

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ MaterialIcons }) satisfies IconsModule;
