// Three projects: the app as Android (jest-expo/android), its web-only modules as the web (jest-expo/web),
// and the local development service (plain Node).
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/server', '<rootDir>/test'],
  // The service's own tests run in the "service" project; server/contract/ loads the app's modules and stays here.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/server/src/'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|leaflet)',
  ],
};

const WEB_TESTS = '\\.web\\.test\\.tsx?$';

const app = {
  ...shared,
  displayName: 'app',
  preset: 'jest-expo/android',
  testPathIgnorePatterns: [...shared.testPathIgnorePatterns, WEB_TESTS],
};

const web = {
  ...shared,
  displayName: 'web',
  preset: 'jest-expo/web',
  testMatch: ['**/*.web.test.ts?(x)'],
  setupFiles: [...shared.setupFiles, '<rootDir>/test/setup-web.ts'],
  // The web build imports its font files; a test needs only their names.
  moduleNameMapper: { ...shared.moduleNameMapper, '\\.(woff2|ttf)$': '<rootDir>/test/file-stub.js' },
};

const service = {
  displayName: 'service',
  testEnvironment: 'node',
  roots: ['<rootDir>/server/src', '<rootDir>/scripts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // light-my-request (behind Fastify's inject) requires "cookie", which ships only as an ES module.
  transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
  transform: {
    '^.+\\.[jt]s$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: [['@babel/preset-typescript', { allowDeclareFields: true }]],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
};

// Shared machines are noisy: a screen test that renders a whole tree may take seconds under load.
const testTimeout = 30000;

module.exports = { testTimeout, projects: [app, web, service] };
