// jest-expo's platform presets transform through this; Metro uses the same preset by default.
// The preset adds the worklets plugin itself, which the keyboard library's animations need.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
