module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Only under Jest (NODE_ENV "test"): Metro loads import() itself.
    env: { test: { plugins: ['./jest/dynamicImport'] } },
  };
};
