/**
 * Packages whose web build takes the library's own one-file browser build in place of its
 * source modules: the same code, with one module wrapper instead of one for each of its files
 * (axios: 58 modules less to define and run before the first screen, and 3 KiB less gzip).
 * Phones and tests resolve as before.
 */
const PREBUILT = { axios: 'axios/dist/browser/axios.cjs' };

function withPrebuiltForWeb(config, root) {
  const resolve = config.resolver?.resolveRequest;
  config.resolver = {
    ...config.resolver,
    resolveRequest(context, moduleName, platform) {
      const file = platform === 'web' ? PREBUILT[moduleName] : undefined;
      if (file) return { type: 'sourceFile', filePath: `${root}/node_modules/${file}` };
      return (resolve ?? context.resolveRequest)(context, moduleName, platform);
    },
  };
  return config;
}

module.exports = { withPrebuiltForWeb, PREBUILT };
