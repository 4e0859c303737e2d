import { format } from 'node:util';

import { Ionicons } from '@/platform/icons/Ionicons';
import { MaterialCommunityIcons } from '@/platform/icons/MaterialCommunityIcons';
import { cleanupAsync } from '@testing-library/react-native/pure';

import { storageControl } from '@/testing/fakeAsyncStorage';
import { speechControl } from '@/testing/fakeSpeech';
import { fakeAlerts } from '@/testing/platform/alert';
import { fakeLinks } from '@/testing/platform/links';
import { fakeShare } from '@/testing/platform/share';
import { resetSteps } from '@/testing/platform/steps';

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

// The device log's running notes stay out of the test output; its warnings and errors still
// reach the console.
jest.mock('@/platform/deviceLog', () => {
  const actual = jest.requireActual('@/platform/deviceLog');
  return { ...actual, deviceLog: { ...actual.deviceLog, info() {} } };
});

// The video player is native code; tests that look at it mock it themselves.
jest.mock('expo-video', () => jest.requireActual('@/testing/expoVideoMock'));

// Every test starts from empty storage that works, and from no alert, page or share so far.
beforeEach(() => {
  storageControl.reset();
  speechControl.reset();
  resetSteps();
  fakeAlerts.reset();
  fakeLinks.reset();
  fakeShare.reset();
});

// The icon fonts load before a file's tests: an icon drawn before its font had loaded would draw
// itself again later, outside the test that drew it.
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]));

// A console.error that no test expects fails the test that printed it (React's act() warnings
// come this way too). A test that provokes one on purpose spies on console.error and asserts it.
const unexpectedErrors: string[] = [];
console.error = (...parts: unknown[]) => {
  unexpectedErrors.push(format(...parts));
};
function failOnUnexpectedErrors() {
  if (unexpectedErrors.length === 0) return;
  const printed = unexpectedErrors.splice(0).join('\n\n');
  throw new Error(`console.error was called and no test expected it:\n\n${printed}`);
}
afterEach(async () => {
  // What a test drew is taken down at once. Testing Library's own clean-up first waits a turn of
  // the event loop, in which the lists' batching timers (50 ms) fired outside act() whenever a
  // busy machine had made the test slower than that.
  await cleanupAsync();
  // A test's own catch (src/testing/consoleErrors.ts) ends with the test.
  if (jest.isMockFunction(console.error)) jest.mocked(console.error).mockRestore();
  failOnUnexpectedErrors();
});
afterAll(failOnUnexpectedErrors);
