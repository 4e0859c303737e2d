// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { layerZones } = require('./eslint.layers');

const platformOnly = {
  paths: [
    { name: '@react-native-async-storage/async-storage', message: 'Use @/platform/storage.' },
    { name: 'expo-file-system', message: 'Use the platform layer (@/platform/...).' },
    { name: 'expo-web-browser', message: 'Use @/platform/links.' },
    { name: 'expo-speech', message: 'Use @/platform/speech.' },
    { name: 'expo-tracking-transparency', message: 'Use the platform layer (@/platform/...).' },
    { name: '@react-native-cookies/cookies', message: 'Use the platform layer (@/platform/...).' },
    { name: 'firebase/app', message: 'Use @/analytics.' },
    { name: 'firebase/analytics', message: 'Use @/analytics.' },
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
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.e2e-build/*',
      'bench-out/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/ui/Text.tsx', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
]);
