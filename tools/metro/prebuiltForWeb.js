/**
 * Packages whose web build takes the library's own one-file browser build in place of its
 * source modules: the same code, with one module wrapper instead of one for each of its files
 * (axios: 58 modules less to define and run before the first screen, and 3 KiB less gzip).
 * A release build (not `dev`) also takes the production builds the MobX packages ship: their
 * development checks and long error texts left out by the library itself (about 12 KiB less
 * script to parse before the first screen), and leaves out react-native-web's style checker: it
 * runs only in development, but its import brings a CSS value parser into every build. Phones and
 * tests resolve as before.
 */
const PREBUILT = { axios: 'axios/dist/browser/axios.cjs' };
const PREBUILT_RELEASE = {
  mobx: 'mobx/dist/mobx.esm.production.min.js',
  'mobx-react-lite': 'mobx-react-lite/dist/mobxreactlite.esm.production.min.js',
};

/** A release web build's stand-ins for development-only modules: [importer's end, import]. */
const DEV_ONLY_RELEASE = [
  ['react-native-web/dist/exports/StyleSheet/index.js', './validate', 'styleValidateRelease.js'],
];

function devOnlyStandIn(context, moduleName) {
  const from = (context.originModulePath ?? '').split('\\').join('/');
  const hit = DEV_ONLY_RELEASE.find(
    ([importer, name]) => name === moduleName && from.endsWith(importer),
  );
  return hit ? `${__dirname}/${hit[2]}` : undefined;
}

function withPrebuiltForWeb(config, root) {
  const resolve = config.resolver?.resolveRequest;
  config.resolver = {
    ...config.resolver,
    resolveRequest(context, moduleName, platform) {
      const file =
        platform !== 'web'
          ? undefined
          : (PREBUILT[moduleName] ?? (context.dev ? undefined : PREBUILT_RELEASE[moduleName]));
      if (file) return { type: 'sourceFile', filePath: `${root}/node_modules/${file}` };
      const standIn =
        platform === 'web' && !context.dev ? devOnlyStandIn(context, moduleName) : undefined;
      if (standIn) return { type: 'sourceFile', filePath: standIn };
      return (resolve ?? context.resolveRequest)(context, moduleName, platform);
    },
  };
  return config;
}

module.exports = { withPrebuiltForWeb, PREBUILT, PREBUILT_RELEASE, DEV_ONLY_RELEASE };
