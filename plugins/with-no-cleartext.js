const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Release builds speak only HTTPS. Android already refuses plain HTTP by default, but a library
// manifest that asks for it would be merged in; saying "false" in the app's own manifest wins.
// The debug manifests replace the value with "true" for the development service and Metro.
module.exports = function withNoCleartext(config) {
  return withAndroidManifest(config, (next) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(next.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return next;
  });
};
