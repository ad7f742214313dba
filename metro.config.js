// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Inter's web fonts (WOFF2) are bundled files like the pictures.
config.resolver.assetExts.push('woff2');

module.exports = config;
