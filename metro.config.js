const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Metro's transform cache lives in the system's temp folder by default, shared
// by every checkout on the machine: a build could then pick up another clone's
// transform of the settings it inlines. One cache per checkout, same store.
const CacheStore = config.cacheStores[0].constructor;
// The baseline Android bundle (KIOSK_FULL_ANDROID_BUNDLE=1, below) is transformed
// without Paper's babel plugin (babel.config.js): it keeps a cache of its own.
const fullAndroidBundle = process.env.KIOSK_FULL_ANDROID_BUNDLE === '1';
config.cacheStores = [
  new CacheStore({ root: path.join(__dirname, 'node_modules', '.cache', fullAndroidBundle ? 'metro-full' : 'metro') }),
];

// Paper falls back to the whole MaterialCommunityIcons set (glyph map and
// font) for icons given by name. The app passes every icon as a component,
// so that set is swapped for a module that draws nothing.
const paperIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const noIcons = path.join(__dirname, 'metro', 'noIconSet.js');

// react-native-web's Animated object carries animated FlatList and
// SectionList, and with them the whole virtualized-list machinery, which
// tree shaking cannot drop (they are values of one object). The app
// animates no list: in the browser build both are a component that throws.
const animatedLists = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const noAnimatedList = path.join(__dirname, 'metro', 'web', 'noAnimatedList.js');
const rnwAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');

// The Android bundle is not tree-shaken (see below), so what it must not
// carry is swapped by path for a stand-in in metro/android/, each of which
// says why. metro/README.md accounts for every module that goes.
// KIOSK_FULL_ANDROID_BUNDLE=1 builds it without them: the bench's baseline.
const standIn = (name) => path.join(__dirname, 'metro', 'android', name);
const inPackage = (name, file) => path.join('node_modules', name, file);
const androidStandIns = new Map([
  // Paper's MD2 palette, of which its components read nine colours.
  [
    inPackage('react-native-paper', path.join('src', 'styles', 'themes', 'v2', 'colors.tsx')),
    standIn('paperColors.js'),
  ],
]);
const androidStandInFor = (filePath) => {
  for (const [target, file] of androidStandIns) if (filePath.endsWith(target)) return file;
  return undefined;
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconSets.has(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'sourceFile', filePath: noIcons };
  }
  if (platform === 'web' && animatedLists.has(moduleName) && context.originModulePath.endsWith(rnwAnimated)) {
    return { type: 'sourceFile', filePath: noAnimatedList };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  // The stand-in itself reaches the real thing.
  const fromStandIn = context.originModulePath.startsWith(standIn(''));
  if (platform === 'android' && !fullAndroidBundle && resolved.type === 'sourceFile' && !fromStandIn) {
    const file = androidStandInFor(resolved.filePath);
    if (file) return { type: 'sourceFile', filePath: file };
  }
  return resolved;
};

// Android evaluates a module where it is first used, not where it is
// imported (Metro's inline requires): what the first frame does not draw,
// the PIN dialog's text field and dialog parts, the web view, waits until the
// dialog first opens or the web app is entered. The browser build is
// tree-shaken and keeps its plain order.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'android' || fullAndroidBundle) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The same Android bundle without the web-streams polyfill: see metro/transformer.js.
if (!fullAndroidBundle) config.transformerPath = require.resolve('./metro/transformer.js');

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
