// The hello-world app is built from a scratch copy whose node_modules links
// to the kiosk's; Metro must be allowed to read the files there.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [process.env.HELLO_NODE_MODULES];
config.cacheStores = [];
module.exports = config;
