// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');

// Layer rules. One config object per layer holds every restriction of that layer, because a later
// object's `no-restricted-imports` replaces an earlier one for the files both match.
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'e2e/**', 'bench/**', 'scripts/**'];

const TOOLS = {
  regex: '(^|/)tools/',
  message: 'The development gateway and other tools are test doubles: only tests import them.',
};
const SCREENS_BY_REGISTRY = {
  regex: '(^|/)screens/(?!screenNames$).+',
  message: 'Outside src/screens, screens are reached only through the screen registry (src/screens).',
};
const AXIOS = { regex: '^axios($|/)', message: 'Screens reach the gateway through the service objects, never through axios.' };
const LOCATION_ADAPTER = {
  regex: 'platform/deviceLocation(\\.web)?$',
  message: "Screens take the device position through the location layer's capability (src/location), never from the adapter.",
};
const STORES = {
  regex: '(^|/)(store|session)/',
  allowTypeImports: true,
  message: 'Services import only types from the stores; the stores call the services, not the other way round.',
};
const OUTSIDE_DOMAIN = {
  regex: '^\\.\\./',
  message: 'The domain layer imports nothing of the app: its records and rules are read by every other layer.',
};

// esquery ends a regular expression at its first bare slash.
const selectorRegex = (regex) => regex.replace(/\//g, '\\/');

const layer = (files, patterns) => ({
  files,
  ignores: TESTS,
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
    // import() and require() name modules too.
    'no-restricted-syntax': [
      'error',
      ...patterns
        .filter((p) => !p.allowTypeImports)
        .flatMap((p) => [
          { selector: `ImportExpression[source.value=/${selectorRegex(p.regex)}/]`, message: p.message },
          { selector: `CallExpression[callee.name='require'][arguments.0.value=/${selectorRegex(p.regex)}/]`, message: p.message },
        ]),
    ],
  },
});

// The web target draws nothing for react-native's RefreshControl: every list takes the app's own,
// which is the one file that may import the platform's.
const refreshControlRule = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['src/components/RefreshControl.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: 'react-native',
            importNames: ['RefreshControl'],
            message: "Import RefreshControl from src/components/RefreshControl: react-native's draws nothing on the web.",
          },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/baseline/dist/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // Node-side tools: the development gateway, scripts and the benchmark.
    files: ['tools/**/*.js', 'scripts/**/*.js', 'bench/**/*.js', '*.config.js', 'metro.resolver.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // jest.mock factories and isolated module loads need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'tools/dev-gateway/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  layer(['src/**/*.ts', 'src/**/*.tsx', '*.ts'], [TOOLS, SCREENS_BY_REGISTRY]),
  layer(['src/screens/**/*.ts', 'src/screens/**/*.tsx'], [TOOLS, AXIOS, LOCATION_ADAPTER]),
  layer(['src/services/**/*.ts', 'src/services/**/*.tsx'], [TOOLS, SCREENS_BY_REGISTRY, STORES]),
  layer(['src/domain/**/*.ts', 'src/domain/**/*.tsx'], [TOOLS, OUTSIDE_DOMAIN]),
  refreshControlRule,
]);
