module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: import() of a screen or library split off the web bundle becomes a
    // require there (Metro keeps it and makes a chunk of it).
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
