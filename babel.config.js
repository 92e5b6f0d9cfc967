module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS: a lazy `import()` becomes a `require` there. Metro splits
    // it into its own bundle in the browser build.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
