import { AndroidConfig, type ConfigPlugin, withAndroidColors, withAndroidStyles } from 'expo/config-plugins';

type Colors = AndroidConfig.Resources.ResourceXML;
type Styles = AndroidConfig.Resources.ResourceXML;

const SPLASH_BACKGROUND = 'splashscreen_background';

/** colors.xml with the splash background set to `background`. */
export function applySplashBackground(colors: Colors, background: string): Colors {
  return AndroidConfig.Colors.assignColorValue(colors, { name: SPLASH_BACKGROUND, value: background });
}

/**
 * styles.xml with the app theme dark whatever the device's setting, and the
 * splash theme's window painted with the splash background: a plain colour,
 * also what Android 12+ paints behind the launcher icon.
 */
export function applyDarkWindow(styles: Styles): Styles {
  const appTheme = AndroidConfig.Styles.getStyleParent(styles, AndroidConfig.Styles.getAppThemeGroup());
  if (appTheme) appTheme.$.parent = 'Theme.AppCompat.NoActionBar';
  return AndroidConfig.Styles.assignStylesValue(styles, {
    add: true,
    parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
    name: 'android:windowBackground',
    value: `@color/${SPLASH_BACKGROUND}`,
  });
}

// Without expo-system-ui the template's DayNight theme follows the device and
// its splash is white: pin both to the dark screen background instead.
export const withDarkWindow: ConfigPlugin<{ background: string }> = (config, { background }) => {
  config = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = applySplashBackground(modConfig.modResults, background);
    return modConfig;
  });
  return withAndroidStyles(config, (modConfig) => {
    modConfig.modResults = applyDarkWindow(modConfig.modResults);
    return modConfig;
  });
};
