// Expo's preset; Reanimated's worklets plugin is added by babel-preset-expo itself.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
