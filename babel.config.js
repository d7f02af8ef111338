module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // Under Jest the modules run as CommonJS: an import() there becomes a require in a promise.
    env: { test: { plugins: ["@babel/plugin-transform-dynamic-import"] } },
  };
};
