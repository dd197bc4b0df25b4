const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Paper falls back to the whole MaterialCommunityIcons set (glyph map and
// font) for icons given by name. The app passes every icon as a component,
// so that set is swapped for a module that draws nothing.
const paperIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const noIcons = path.join(__dirname, 'src/shell/noIconSet.ts');

// react-native-web's Animated object carries animated FlatList and
// SectionList, and with them the whole virtualized-list machinery, which
// tree shaking cannot drop (they are values of one object). The app
// animates no list: in the browser build both are a component that throws.
const animatedLists = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const noAnimatedList = path.join(__dirname, 'src/shell/noAnimatedList.ts');
const rnwAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconSets.has(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'sourceFile', filePath: noIcons };
  }
  if (platform === 'web' && animatedLists.has(moduleName) && context.originModulePath.endsWith(rnwAnimated)) {
    return { type: 'sourceFile', filePath: noAnimatedList };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Expo's tree shaking (still behind EXPO_UNSTABLE_* switches) drops the
// exports of Paper and react-native-web that the app never imports: about
// 40 KB gzip less JavaScript and some 30 ms less start-up in the browser.
// Only for `expo export -p web`: the Android bundle cannot be run on these
// machines, so it keeps the plain, proven build. The switches are read when
// Metro starts and for each bundle, after this file has loaded.
if (isWebOnlyExport(process.argv.slice(2))) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

function isWebOnlyExport(args) {
  if (!args.includes('export')) return false;
  const platforms = [];
  args.forEach((arg, i) => {
    if (arg === '-p' || arg === '--platform') platforms.push(args[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length > 0 && platforms.every((platform) => platform === 'web');
}

module.exports = config;
