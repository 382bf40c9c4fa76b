// Metro's configuration: Expo's defaults, with the web export's shared chunk loaded on demand, the
// Vietnamese texts split between the first script and the on-demand code, and the libraries that
// ship a one-file browser build taken in that form on the web.
const { getDefaultConfig } = require('expo/metro-config');

const { withFirstTexts } = require('./tools/metro/firstTexts');
const { withPrebuiltForWeb } = require('./tools/metro/prebuiltForWeb');
const { withSharedChunkOnDemand } = require('./tools/metro/sharedChunkOnDemand');

module.exports = withPrebuiltForWeb(
  withFirstTexts(withSharedChunkOnDemand(getDefaultConfig(__dirname)), __dirname),
  __dirname,
);
