// Expo's Metro setup with two changes for the web build's size and start-up time.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build ships its fonts as WOFF2 files (assets/fonts/web, made by npm run fonts:web).
config.resolver.assetExts.push('woff2');

// A module is evaluated when its binding is first used rather than when it is imported, so
// screens that are not on show cost nothing at start.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
