// Expo's preset; Reanimated's worklets plugin is added by babel-preset-expo itself. Under Jest the
// app's modules run as CommonJS, where a screen's on-demand `import()` becomes a deferred require.
// Namespace imports of React read its exports object (see scripts/reactDefaultImport.js). The
// bundler's transform cache is keyed on this file, not on that plugin: after a change to the plugin,
// build with the cache cleared (`--clear`).
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./scripts/reactDefaultImport.js'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
