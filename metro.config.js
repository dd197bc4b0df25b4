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
const noIcons = path.join(__dirname, 'src/app/noIconSet.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconSets.has(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'sourceFile', filePath: noIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
