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

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [requireDynamicImports] : [],
  };
};
