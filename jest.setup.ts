import { storageControl } from '@/testing/fakeAsyncStorage';
import { speechControl } from '@/testing/fakeSpeech';

// Native modules only: the safe-area provider measures nothing in jest.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The cookie store is native code; in jest it holds nothing.
jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: {
    clearAll: jest.fn(async () => true),
    get: jest.fn(async () => ({})),
    set: jest.fn(async () => true),
  },
}));

// The video player is native code; tests that look at it mock it themselves.
jest.mock('expo-video', () => jest.requireActual('@/testing/expoVideoMock'));

// Every test starts from empty storage that works.
beforeEach(() => {
  storageControl.reset();
  speechControl.reset();
});
