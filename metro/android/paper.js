// Stands in for react-native-paper's index in the Android bundle (see
// metro.config.js): only the parts of Paper that the app imports. Paper's
// index pulls in all 41 of its components, and Metro's Android bundle, unlike
// the browser build, is not tree-shaken; the rest never runs. Each name comes
// from the very module the index takes it from, so it is the same object.
// metro/android/paper.test.js holds this list to the app's imports.
// Each is read from its module when first used, not when this file runs: with
// Metro's inline requires (metro.config.js) the PIN dialog's text field and
// dialog parts then load at the dialog's first opening, not at start.
const lazy = (name, load) => Object.defineProperty(exports, name, { enumerable: true, get: load });
Object.defineProperty(exports, '__esModule', { value: true });

lazy('MD3DarkTheme', () => require('react-native-paper/src/styles/themes/v3/DarkTheme').MD3DarkTheme);
lazy('MD3LightTheme', () => require('react-native-paper/src/styles/themes/v3/LightTheme').MD3LightTheme);
lazy('PaperProvider', () => require('react-native-paper/src/core/PaperProvider').default);
lazy('configureFonts', () => require('react-native-paper/src/styles/fonts').default);
lazy('useTheme', () => require('react-native-paper/src/core/theming').useTheme);
lazy('Appbar', () => require('react-native-paper/src/components/Appbar').default);
lazy('Button', () => require('react-native-paper/src/components/Button/Button').default);
lazy('Dialog', () => require('react-native-paper/src/components/Dialog/Dialog').default);
lazy('Portal', () => require('react-native-paper/src/components/Portal/Portal').default);
lazy('Snackbar', () => require('react-native-paper/src/components/Snackbar').default);
lazy('Surface', () => require('react-native-paper/src/components/Surface').default);
lazy('Text', () => require('react-native-paper/src/components/Typography/Text').default);
lazy('TextInput', () => require('react-native-paper/src/components/TextInput/TextInput').default);
