// Expo's defaults, plus WOFF2 as an asset: the web build's fonts (assets/fonts/web, scripts/subset-fonts.ts), and
// the unused re-exports of a few libraries left out (metro.reexports.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withoutUnusedReexports } = require('./metro.reexports');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = withoutUnusedReexports(config);
