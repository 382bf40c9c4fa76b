// Metro's configuration: Expo's defaults, with the web export's shared chunk loaded on demand.
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedChunkOnDemand } = require('./tools/metro/sharedChunkOnDemand');

module.exports = withSharedChunkOnDemand(getDefaultConfig(__dirname));
