// Metro's configuration: Expo's defaults, with the web export's shared chunk loaded on demand (and
// split for the first screen's chunks), the Vietnamese texts split between the first script and the
// on-demand code, and the libraries that ship a one-file browser build taken in that form on the web.
const { getDefaultConfig } = require('expo/metro-config');

const { withFirstTexts } = require('./tools/metro/firstTexts');
const { withPrebuiltForWeb } = require('./tools/metro/prebuiltForWeb');
const { withSharedChunkOnDemand } = require('./tools/metro/sharedChunkOnDemand');

// The on-demand chunks a cold load of the home feed fetches, by a module each holds: the shared code
// they need comes in a piece of its own, without the rest's.
const firstScreen = ['src/feed/feedBody.ts', 'src/feed/FeedPopups.tsx'];

module.exports = withPrebuiltForWeb(
  withFirstTexts(
    withSharedChunkOnDemand(getDefaultConfig(__dirname), { firstScreen, projectRoot: __dirname }),
    __dirname,
  ),
  __dirname,
);
