const path = require('path');

/**
 * Jest runs CommonJS and cannot run `import()`. Under Jest an `import()` becomes a `require` that
 * settles at once, so screens loaded on demand in the app render in the same pass in tests.
 */
function requireDynamicImports({ template }) {
  const settled = template.expression(`({
    then(ok, fail) {
      var loaded;
      try {
        loaded = require(SOURCE);
      } catch (error) {
        return fail ? Promise.resolve(fail(error)) : Promise.reject(error);
      }
      return Promise.resolve(ok ? ok(loaded) : loaded);
    },
  })`);
  return {
    name: 'require-dynamic-imports',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(settled({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

/** The back end and the tools run on Node as they are written: under Jest they only lose their types. */
const NODE_CODE = [path.join(__dirname, 'backend'), path.join(__dirname, 'tools')];

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  if (!test) return { presets: ['babel-preset-expo'] };
  // The app's preset rewrites modern syntax for old phones' engines, which makes the back end's
  // hot loops (the PNG drawing) a hundred times slower under Jest than in the running server.
  return {
    plugins: [requireDynamicImports],
    overrides: [
      { exclude: NODE_CODE, presets: ['babel-preset-expo'] },
      {
        test: NODE_CODE,
        presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: false }]],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  };
};
