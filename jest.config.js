module.exports = {
  preset: 'jest-expo',
  // A suite's first test also loads the bank and the icon fonts: give it room on a busy machine.
  testTimeout: 20_000,
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The Firebase SDK ships some of its modules only as .mjs, which the preset leaves untransformed.
  transform: { '^.+\\.mjs$': 'babel-jest' },
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$': '<rootDir>/src/testing/fakeAsyncStorage.ts',
    '^expo-speech$': '<rootDir>/src/testing/fakeSpeech.ts',
    // The alerts, links and share sheet of the app, in memory (src/testing/platformFakes.ts).
    '^@/platform/alert$': '<rootDir>/src/testing/platform/alert.ts',
    '^@/platform/links$': '<rootDir>/src/testing/platform/links.ts',
    '^@/platform/share$': '<rootDir>/src/testing/platform/share.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|firebase|@firebase/.*))',
  ],
};
