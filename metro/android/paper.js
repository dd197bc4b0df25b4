// Stands in for react-native-paper's index in the Android bundle (see
// metro.config.js): only the parts of Paper that the app imports. Paper's
// index pulls in all 41 of its components, and Metro's Android bundle, unlike
// the browser build, is not tree-shaken; the rest never runs. Each name comes
// from the very module the index takes it from, so it is the same object.
// metro/android/paper.test.js holds this list to the app's imports.
export { MD3DarkTheme } from 'react-native-paper/src/styles/themes/v3/DarkTheme';
export { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/src/styles/fonts';
export { useTheme } from 'react-native-paper/src/core/theming';
export { default as Appbar } from 'react-native-paper/src/components/Appbar';
export { default as Button } from 'react-native-paper/src/components/Button/Button';
export { default as Dialog } from 'react-native-paper/src/components/Dialog/Dialog';
export { default as Portal } from 'react-native-paper/src/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/src/components/Snackbar';
export { default as Surface } from 'react-native-paper/src/components/Surface';
export { default as Text } from 'react-native-paper/src/components/Typography/Text';
export { default as TextInput } from 'react-native-paper/src/components/TextInput/TextInput';
