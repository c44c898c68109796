const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = [
  'about', 'account', 'auth', 'catalog', 'category', 'city', 'favorites', 'home',
  'map', 'offer', 'onboarding', 'profile', 'promotions', 'search', 'suppliers', 'till',
];

const APP = { group: ['@/app', '@/app/*', '**/app/*'], message: 'Routes import the app; nothing imports a route.' };

function rooms(message, ...names) {
  return { group: names.flatMap((name) => [`@/${name}`, `@/${name}/*`]), message };
}

// Only files outside the code are reached by a relative path; the rooms by the one alias.
const PARENT = { regex: '^\\.\\./(?!.*assets/)', message: 'One import alias: @/ for src/.' };

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// A test may reach up to wire a real flow (routes, providers); nothing reaches sideways.
function fence() {
  const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  const below = (room, message, ...above) => ({
    files: [`src/${room}/**`],
    ignores: TESTS,
    rules: restrict([APP, PARENT, rooms(message, ...above)]),
  });
  const sideways = (name) => rooms(
    'A feature never imports another feature or the shell: what two features share moves down into ui or core.',
    ...FEATURES.filter((other) => other !== name).map((other) => `features/${other}`),
  );
  return [
    below('core', 'core is the floor: it imports nothing above it.', 'ui', 'shell', 'features', 'session'),
    below('session', 'session sits on core alone.', 'ui', 'shell', 'features'),
    below('ui', 'The kit imports only core; what it needs from a screen comes in through props.', 'shell', 'features', 'session'),
    { files: ['src/shell/**'], ignores: TESTS, rules: restrict([APP, PARENT]) },
    ...FEATURES.flatMap((name) => [
      { files: [`src/features/${name}/**`], ignores: TESTS, rules: restrict([APP, PARENT, rooms('A feature never imports the shell: the shell frames the features.', 'shell'), sideways(name)]) },
      { files: TESTS.map((test) => `src/features/${name}/${test}`), rules: restrict([sideways(name)]) },
    ]),
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-e2e*/*', 'dist-bench/*', '.test-results/*', 'docs/*', '.expo/*', 'node_modules/*', 'android/*', 'coverage/*', 'test-results/*', 'playwright-report/*', '.data/*', '.scratch/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      // The bundles carry only the valibot functions written as `v.name` (scripts/valibot-subset.js).
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='valibot'] > :matches(ImportSpecifier, ImportDefaultSpecifier)",
          message: "Import valibot as one namespace: import * as v from 'valibot'.",
        },
        { selector: "ExportAllDeclaration[source.value='valibot'], ExportNamedDeclaration[source.value='valibot']", message: 'Re-export the schemas, not valibot.' },
      ],
    },
  },
  // The fence between the rooms: imports point down and never sideways.
  ...fence(),
  {
    // jest.mock factories must require their modules lazily
    files: ['test/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
