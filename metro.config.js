// Expo's Metro setup with a few changes for the size and start-up time of the builds.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { valibotSubset } = require('./scripts/valibot-subset');

const config = getDefaultConfig(__dirname);

// The web build ships its fonts as WOFF2 files (assets/fonts/web, made by npm run fonts).
config.resolver.assetExts.push('woff2');

// The gesture library asks for the animation library when it is installed and works without it:
// it only hands gestures to animations, which this app has none of. The animation library ships
// for the keyboard's sake; the gesture library's bridge to it stays out.
const GESTURE_LIBRARY = `${path.sep}react-native-gesture-handler${path.sep}`;
// The router's native tabs draw Material Symbols icons through expo-symbols, whose 976 KB font
// would land in the Android app although the app uses the JavaScript tabs and draws no symbol.
// This is the router's own switch (EXPO_ROUTER_DISABLE_NATIVE_TABS_MD) made permanent, so no
// build can forget it: the converter becomes the router's stub, which throws if ever used.
const NATIVE_TABS_UTILS = path.join('expo-router', 'build', 'native-tabs', 'utils') + path.sep;
// The router's stack toolbar draws with Jetpack Compose through @expo/ui on Android; the app has
// no toolbar, so its Compose views (about 60 KB of the bundle) stay out. Only a rendered
// <Stack.Toolbar> would reach them.
const ROUTER_TOOLBARS = [
  path.join('expo-router', 'build', 'layouts', 'stack-utils', 'toolbar') + path.sep,
  path.join('expo-router', 'build', 'toolbar') + path.sep,
];
const fromRouterToolbar = (origin) => ROUTER_TOOLBARS.some((dir) => origin.includes(dir));

// The forms need four names of the keyboard library; its index would bring all its views.
const KEYBOARD_SLIM = path.join(__dirname, 'scripts', 'keyboard-controller-slim.js');
const fromApp = (origin) => !origin.includes(`${path.sep}node_modules${path.sep}`) && !origin.startsWith(KEYBOARD_SLIM);

// valibot as one module would bring all its checks; the bundles take only those the code calls.
const VALIBOT_SUBSET = valibotSubset(__dirname);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (moduleName === 'react-native-reanimated' && context.originModulePath.includes(GESTURE_LIBRARY)) {
    return { type: 'empty' };
  }
  if (moduleName === 'valibot') return { type: 'sourceFile', filePath: VALIBOT_SUBSET };
  if (moduleName === 'react-native-keyboard-controller' && fromApp(context.originModulePath)) {
    return { type: 'sourceFile', filePath: KEYBOARD_SLIM };
  }
  if (platform === 'android' && moduleName.startsWith('@expo/ui/') && fromRouterToolbar(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (platform === 'android' && moduleName === './materialIconConverter' && context.originModulePath.includes(NATIVE_TABS_UTILS)) {
    return resolve(context, './materialIconConverter-not-implemented', platform);
  }
  return resolve(context, moduleName, platform);
};

// A module is evaluated when its binding is first used rather than when it is imported, so
// screens that are not on show cost nothing at start.
//
// In the browser the screens apart from home and the introduction come in scripts of their own,
// fetched and evaluated once the first page has settled. Their parts are evaluated with them:
// lazily, each part's styles would go into the page's style sheet at the tap, and the browser
// would match every element against the sheet again inside the tap.
const FEATURES = path.join(__dirname, 'src', 'features');
const IN_FIRST_SCRIPT = ['home', 'onboarding'];
function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(at) : [at];
  });
}
function screensApart() {
  const files = fs
    .readdirSync(FEATURES, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !IN_FIRST_SCRIPT.includes(entry.name))
    .flatMap((entry) => filesUnder(path.join(FEATURES, entry.name)));
  return Object.fromEntries(files.map((file) => [file, true]));
}

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await transformOptions(entryPoints, options, ...rest);
  const inlineRequires = options.platform === 'web' ? { blockList: screensApart() } : true;
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

module.exports = config;
