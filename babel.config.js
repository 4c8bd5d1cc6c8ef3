// Expo's preset; Reanimated's worklets plugin is added by babel-preset-expo itself. Under Jest the
// app's modules run as CommonJS, where a screen's on-demand `import()` becomes a deferred require.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
