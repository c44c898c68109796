// jest-expo's platform presets transform through this; Metro uses the same preset by default.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
