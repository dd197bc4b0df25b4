// Expo's transformer, with one change for the Android bundle: the
// web-streams polyfill that Expo's CLI adds to every native bundle
// (expo/virtual/streams.js, some 68 KB of bytecode, run at every start to
// define ReadableStream, WritableStream and TransformStream) becomes empty,
// as Expo itself does for server bundles. Only expo/fetch's streamed bodies
// and the TextDecoderStream / TextEncoderStream globals use those classes;
// the app calls none of them (it never calls fetch). See metro.config.js.
// At run time: one polyfill script fewer runs at every start, before the
// first module (5 scripts to 4, `npm run bench`).
const { Buffer } = require('node:buffer');

const expoTransformer = require('@expo/metro-config/build/transform-worker/transform-worker.js');

const STREAMS_POLYFILL = /[\\/]expo[\\/]virtual[\\/]streams\.js$/;

module.exports = {
  ...expoTransformer,
  transform(config, projectRoot, filename, data, options) {
    if (options.platform === 'android' && STREAMS_POLYFILL.test(filename)) {
      return expoTransformer.transform(config, projectRoot, filename, Buffer.from(''), options);
    }
    return expoTransformer.transform(config, projectRoot, filename, data, options);
  },
};
