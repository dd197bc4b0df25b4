module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  // react-native-paper's own babel plugin, for the Android bundle (which,
  // unlike the browser build, is not tree-shaken): the app's Paper imports go
  // straight to each component's module, so Paper's index, which runs all of
  // its components, is never loaded. At run time: 86 modules fewer run at
  // start (`npm run bench`). The baseline build keeps the index.
  // The browser build too: tree shaking keeps more of the index than the app
  // uses, and the index, shared, would hold the PIN dialog's text field in
  // the start's script instead of the dialog's own (PinDialogSlot.web.tsx).
  const paperPerComponent =
    (platform === 'android' && process.env.KIOSK_FULL_ANDROID_BUNDLE !== '1') || platform === 'web';
  api.cache.using(() => `${platform}:${paperPerComponent}`);
  const paperPlugin = ['react-native-paper/babel', { mappings: require.resolve('./metro/android/paperMappings.js') }];
  return {
    presets: ['babel-preset-expo'],
    plugins: !paperPerComponent
      ? []
      : platform === 'web'
        ? [paperPlugin]
        : // Paper's modules then run where they are first used (metro/android/paperRequires.js).
          [paperPlugin, require.resolve('./metro/android/paperRequires.js')],
  };
};
