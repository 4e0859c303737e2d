import { storageControl } from '@/testing/fakeAsyncStorage';

// Native modules only: the safe-area provider measures nothing in jest.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Every test starts from empty storage that works.
beforeEach(() => storageControl.reset());
