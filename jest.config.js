module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/server', '<rootDir>/test'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|leaflet)',
  ],
};
