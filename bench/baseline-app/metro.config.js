// Exported the same way as the app: Expo's defaults with the app's unused re-exports left out.
const { getDefaultConfig } = require('expo/metro-config');

const { withoutUnusedReexports } = require('../../metro.reexports');

module.exports = withoutUnusedReexports(getDefaultConfig(__dirname));
