// Expo's Metro setup with a few changes for the size and start-up time of the builds.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build ships its fonts as WOFF2 files (assets/fonts/web, made by npm run fonts:web).
config.resolver.assetExts.push('woff2');

// The gesture library asks for the animation library when it is installed and works without it
// (it only hands gestures to animations, which this app has none of). Installed for the router's
// sake, that library would otherwise add most of a megabyte to the Android bundle.
const GESTURE_LIBRARY = `${path.sep}react-native-gesture-handler${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-reanimated' && context.originModulePath.includes(GESTURE_LIBRARY)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A module is evaluated when its binding is first used rather than when it is imported, so
// screens that are not on show cost nothing at start.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
