import { configureFonts, MD3DarkTheme } from 'react-native-paper';
// A declaration of its own, which Babel drops whole: a type name among the values
// would keep Paper's index in the Android bundle (babel.config.js).
import type { MD3Theme } from 'react-native-paper';

import { colorScheme } from './colorScheme';

export const FONT_FAMILY = 'Outfit';

/**
 * The app's only theme: Material Design 3, dark, whatever the device's
 * appearance setting. Every text style names the one family "Outfit" and
 * keeps its weight as a weight, so the real 400/700/900 faces are used.
 */
export const theme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  colors: { ...MD3DarkTheme.colors, ...colorScheme },
  fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
};
