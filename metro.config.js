// Expo's defaults, plus WOFF2 as an asset: the web build's fonts (assets/fonts/web, scripts/subset-fonts.ts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// zod's index modules re-export what the app never calls: every translation of its messages (`z.locales`), the
// ahead-of-time compiler (`z.compile`) and the JSON-schema converters. Metro does not drop unused exports, so they
// would ship in the start-up bundle (about 50 KB gzip); those re-exports resolve to empty modules on the app's side.
// (The app's messages are its own, and zod's English default is imported separately by the schemas.)
const UNUSED_ZOD_REEXPORTS = [
  [/[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/][^\\/]+\.js$/, '../locales/index.js'],
  [/[\\/]zod[\\/]v4[\\/]core[\\/]index\.js$/, './compile.js'],
  [/[\\/]zod[\\/]v4[\\/]core[\\/]index\.js$/, './json-schema-generator.js'],
  [/[\\/]zod[\\/]v4[\\/]classic[\\/]external\.js$/, './from-json-schema.js'],
];
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ZOD_REEXPORTS.some(([origin, name]) => name === moduleName && origin.test(context.originModulePath))) {
    return { type: 'empty' };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
