// React 19's test renderer calls itself deprecated on every render unless React Native's own
// jest set-up runs, which the web project has not: it renders react-native-web through it on
// purpose. Only that one sentence is dropped; every other console error still shows.
const DEPRECATED = 'react-test-renderer is deprecated. See https://react.dev/warnings/react-test-renderer';

const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (args.length === 1 && args[0] === DEPRECATED) return;
  consoleError(...args);
};
