// Stands in for react-native-web's Animated.FlatList and Animated.SectionList
// in the browser build (see metro.config.js): the app animates no list, and
// the virtualized-list code behind them is some 55 KB of script that every
// start would parse. Rendering one says so instead of drawing nothing.
function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the browser build; see metro.config.js');
}

export default AnimatedListLeftOut;
