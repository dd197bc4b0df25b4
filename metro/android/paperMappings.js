// The per-component modules that react-native-paper's babel plugin
// (babel.config.js) rewrites the app's Paper imports to, for the Android
// bundle. Paper's own list names its compiled modules (lib/module); these are
// the same modules in Paper's source (src/), which is what Metro bundles for
// its index (the package's "react-native" field) and what the patch in
// patches/ changes, so each name is the very object the index gives. The two
// MD3 themes, which Paper's list leaves to the index, are added. A name the
// list lacks is imported from Paper's index, which runs every component at
// start; metro/android/paperMappings.test.js holds the list to the app's
// imports. Metro's transform cache does not see this file: after changing it,
// build once with --clear.
const paper = require('react-native-paper/lib/mappings.json');

const inSource = (path) => path.replace(/^lib\/module\//, 'src/');

module.exports = {
  name: paper.name,
  index: inSource(paper.index).replace(/\.js$/, '.tsx'),
  mappings: {
    ...Object.fromEntries(
      Object.entries(paper.mappings).map(([name, mapping]) => [name, { ...mapping, path: inSource(mapping.path) }]),
    ),
    MD3DarkTheme: { path: 'src/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
    MD3LightTheme: { path: 'src/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
