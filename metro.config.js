// Metro's configuration: Expo's defaults, with the web export's shared chunk loaded on demand (and
// split for the first screen's chunks), the Vietnamese texts split between the first script and the
// on-demand code, the libraries that ship a one-file browser build taken in that form on the web,
// a release build that fails when the tree shaking (.env) drops an import kept for its side
// effects, and a second minifier pass.
const { getDefaultConfig } = require('expo/metro-config');

const { withFirstTexts } = require('./tools/metro/firstTexts');
const { withPrebuiltForWeb } = require('./tools/metro/prebuiltForWeb');
const { withSharedChunkOnDemand } = require('./tools/metro/sharedChunkOnDemand');
const { withSideEffectImportsKept } = require('./tools/metro/sideEffectImports');

// The on-demand chunks a cold load of the home feed fetches, by a module each holds, most urgent
// first: each group's shared code comes in a piece of its own, without the later groups' or the
// rest's.
const firstScreen = [
  // The feed's rows, and the list's deferred-work deadline that comes alongside the first code
  // fetched on demand: the first posts wait for this piece alone.
  ['src/feed/feedBody.ts', 'src/platform/deferredWork/deferredWorkDeadline.ts'],
  // The feed's market side (index cards, watchlist, portfolio), asked beside the rows.
  ['src/feed/feedMarket.ts'],
  // What comes once the posts are drawn: the feed's popups, the app's dialogs, the motion library.
  [
    'src/feed/FeedPopups.tsx',
    'src/app/modals/GlobalModalLayers.tsx',
    'src/platform/motion/animationLibrary.ts',
  ],
];

/**
 * The minifier's second pass: what the first pass made possible (code left unused by inlining,
 * sequences joined anew) goes too; a third finds nothing more. None of terser's `unsafe` options:
 * what the code does stays as it was.
 */
function withSecondMinifyPass(config) {
  const minifier = config.transformer.minifierConfig ?? {};
  config.transformer.minifierConfig = {
    ...minifier,
    compress: { ...minifier.compress, passes: 2 },
  };
  return config;
}

// The side-effect check wraps Expo's serializer first: the graph it reads before the tree
// shaking is the one the shaking then works on (the texts' split hands on a copy).
module.exports = withPrebuiltForWeb(
  withFirstTexts(
    withSharedChunkOnDemand(
      withSideEffectImportsKept(withSecondMinifyPass(getDefaultConfig(__dirname)), __dirname),
      { firstScreen, projectRoot: __dirname },
    ),
    __dirname,
  ),
  __dirname,
);
