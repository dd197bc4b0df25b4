module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  // react-native-paper's own babel plugin, for the Android bundle (which,
  // unlike the browser build, is not tree-shaken): the app's Paper imports go
  // straight to each component's module, so Paper's index, which runs all of
  // its components, is never loaded. At run time: 86 modules fewer run at
  // start (`npm run bench`). The baseline build keeps the index.
  const paperPerComponent = platform === 'android' && process.env.KIOSK_FULL_ANDROID_BUNDLE !== '1';
  api.cache.using(() => `${platform}:${paperPerComponent}`);
  return {
    presets: ['babel-preset-expo'],
    plugins: paperPerComponent
      ? [
          ['react-native-paper/babel', { mappings: require.resolve('./metro/android/paperMappings.js') }],
          // Paper's modules then run where they are first used (metro/android/paperRequires.js).
          require.resolve('./metro/android/paperRequires.js'),
        ]
      : [],
  };
};
