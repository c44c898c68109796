// What the app takes from react-native-keyboard-controller, from the library's own modules. Metro
// bundles this in place of the library's index (metro.config.js), which would also bring its chat
// list, toolbar, avoiding view and other views the forms never draw. Typed through the index: the
// names here are the ones the app imports from 'react-native-keyboard-controller'.
export { KeyboardProvider } from 'react-native-keyboard-controller/src/animated';
export { KeyboardEvents } from 'react-native-keyboard-controller/src/bindings';
export { useWindowDimensions } from 'react-native-keyboard-controller/src/hooks/useWindowDimensions';
export { default as KeyboardAwareScrollView } from 'react-native-keyboard-controller/src/components/KeyboardAwareScrollView';
