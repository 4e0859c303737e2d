// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { layerZones } = require('./eslint.layers');
const { buildFoldersUnder } = require('./scripts/web/buildFolder.cjs');

const platformOnly = {
  paths: [
    { name: '@react-native-async-storage/async-storage', message: 'Use @/platform/storage.' },
    { name: 'expo-file-system', message: 'Use the platform layer (@/platform/...).' },
    { name: 'expo-web-browser', message: 'Use @/platform/links.' },
    { name: 'expo-speech', message: 'Use @/platform/speech.' },
    { name: 'expo-tracking-transparency', message: 'Use the platform layer (@/platform/...).' },
    { name: '@react-native-cookies/cookies', message: 'Use the platform layer (@/platform/...).' },
    { name: 'expo-document-picker', message: 'Use @/platform/filePick.' },
    { name: 'expo-sharing', message: 'Use @/platform/share or @/platform/fileExport.' },
    { name: 'expo-constants', message: 'Use @/platform/appConfig.' },
    { name: 'expo-application', message: 'Use @/platform/appConfig.' },
    { name: 'idb-keyval', message: 'Use @/platform/storage.' },
    { name: 'workbox-window', message: 'Use @/platform/appUpdates.' },
    { name: 'firebase/app', message: 'Use @/analytics.' },
    { name: 'firebase/analytics', message: 'Use @/analytics.' },
    {
      name: '@expo/vector-icons',
      message: "Use the app's icon sets (@/platform/icons/Ionicons): the package's index loads every family and its glyph map.",
    },
    {
      name: '@expo/vector-icons/Ionicons',
      message: 'Use @/platform/icons/Ionicons (add the glyph there): the whole family carries every glyph of its font.',
    },
    {
      name: '@expo/vector-icons/MaterialCommunityIcons',
      message: 'Use @/platform/icons/MaterialCommunityIcons (add the glyph there): the whole family carries every glyph of its font.',
    },
    {
      name: 'react-native',
      importNames: ['Alert', 'Linking', 'Share'],
      message: 'Use the platform layer (@/platform/...).',
    },
    {
      name: 'react-native',
      importNames: ['Modal'],
      message: 'Use Modal from @/platform/modal: in the browser it closes on Escape while it fades in.',
    },
    {
      name: 'react-native',
      importNames: ['Text', 'TextInput'],
      message: 'Use Text / TextInput from @/ui/Text: app text never follows the system font scale.',
    },
  ],
  patterns: [{ group: ['@react-native-firebase/*'], message: 'Use @/analytics.' }],
};

// A platform that lacks a feature gets a small stand-in of its own (index.web.ts), never a branch
// on the platform's name inside screens or stores.
const noPlatformBranch = {
  selector: "MemberExpression[object.name='Platform'][property.name='OS']",
  message: 'Put what differs by platform in @/platform/<service> (index.ts / index.web.ts).',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.e2e-build*/*',
      'bench-out*/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      // Browser builds written to any other folder (E2E_BUILD_DIR, build:web --out).
      ...buildFoldersUnder(path.dirname(require.resolve('./package.json'))).map((folder) => `${folder}/*`),
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/ui/Text.tsx', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', platformOnly],
      'no-restricted-syntax': ['error', noPlatformBranch],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
]);
