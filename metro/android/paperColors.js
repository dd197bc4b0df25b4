// Stands in for react-native-paper's MD2 palette
// (src/styles/themes/v2/colors.tsx) in the Android bundle (see
// metro.config.js). The palette exports some 250 colours, and every module
// that reads one, Paper's button and top bar among them, makes all of them run
// at start: about 9 M instructions of the first frame (`npm run bench`, Android
// start). Paper's own modules read nine of them; these are they, with Paper's
// values. metro/android/paperColors.test.js holds this list to every name
// Paper's modules import from the palette, and each value to Paper's.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
