import { MaterialIcons } from './MaterialIcons';

export type { MaterialIconName } from './iconGlyphs';
// The font is embedded in the Android app at build time (expo-font's config
// plugin, app.config.ts), under its family name: nothing to load at run time.
export { MaterialIcons };
