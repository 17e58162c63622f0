const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Libraries behind a device facility: only the platform layer talks to them, so every screen and
// action sees the same contract on every platform and the fakes can stand in for them in tests.
const facilityLibraries = [
  '@bugsnag/*',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-application',
  'expo-crypto',
  'expo-device',
  'expo-keep-awake',
  'expo-linking',
  'expo-localization',
  'expo-navigation-bar',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-status-bar',
  'expo-video',
  'hls.js',
  'idb-keyval',
  'react-native-fbsdk-next',
  'react-native-google-cast',
  'react-native-webview',
];
const facilityParts = ['ActionSheetIOS', 'Alert', 'AppState', 'BackHandler', 'Keyboard', 'Linking', 'Share'];

const features = '(discovery|channel|chat|account)';
// Matched against the import text as written (relative paths).
const importsOf = (folders) => ({ regex: `^(\\.\\./)+(src/)?${folders}(/|$)` });

function boundary(files, folders, message, withFacilities = true) {
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...folders.map((f) => ({ ...importsOf(f), message })),
            ...(withFacilities
              ? [{ group: facilityLibraries, message: 'Device libraries are reached through src/platform/.' }]
              : []),
          ],
          paths: withFacilities
            ? [
                {
                  name: 'react-native',
                  importNames: facilityParts,
                  message: 'Device facilities are reached through src/platform/.',
                },
              ]
            : [],
        },
      ],
    },
  };
}

const rootOnly = 'Only the root imports src/app/; move what is shared below it.';
const downward = 'Imports run downward: this layer cannot use a screen feature, actions or the root.';

module.exports = defineConfig([
  expoConfig,
  prettier,
  boundary(['src/**/*.{ts,tsx}'], ['app'], rootOnly),
  boundary(
    ['src/{actions,store,api,config,platform,i18n,theme,navigation,images}/**/*.{ts,tsx}'],
    ['app', features],
    downward,
  ),
  boundary(
    ['src/{store,api,config,platform,navigation}/**/*.{ts,tsx}'],
    ['app', features, 'actions'],
    downward,
  ),
  boundary(
    ['src/{api,config,platform}/**/*.{ts,tsx}'],
    ['app', features, 'actions', 'store', 'theme', 'navigation'],
    downward,
  ),
  // The platform layer is where the device libraries live; of the layers above it, it may use
  // only the reply guards, which import nothing.
  boundary(
    ['src/platform/**/*.{ts,tsx}'],
    ['app', features, 'actions', 'store', 'api(?!/guards)', 'theme', 'navigation'],
    downward,
    false,
  ),
  {
    // Playwright fixtures hand their value to `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: ['dist/', '.tmp/', '.expo/', 'test-results/', 'playwright-report/', 'sandbox/streams/media/'],
  },
]);
