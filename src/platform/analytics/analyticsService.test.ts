import { emptyFirebaseConfig, type AppSettings } from '@/platform/appConfig';

import type { AnalyticsService } from './types';

const webConfig = { ...emptyFirebaseConfig, apiKey: 'key', projectId: 'kestrava', appId: '1:2:web:3' };

type Load = {
  file: './index' | './index.web';
  os: 'android' | 'ios' | 'web';
  nativeAnalytics?: AppSettings['nativeAnalytics'];
};

// The native binding and the JS SDK, faked so the test sees which one a build talks to.
const mockNative = {
  getAnalytics: jest.fn(() => ({ kind: 'native' })),
  logEvent: jest.fn(async (..._args: unknown[]) => undefined),
  logScreenView: jest.fn(async (..._args: unknown[]) => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async (..._args: unknown[]) => undefined),
  setUserProperty: jest.fn(async (..._args: unknown[]) => undefined),
};
const mockWeb = {
  isSupported: jest.fn(async () => true),
  getAnalytics: jest.fn(() => ({ kind: 'web' })),
  logEvent: jest.fn(),
  setAnalyticsCollectionEnabled: jest.fn(),
  setUserProperties: jest.fn(),
};
jest.mock('@react-native-firebase/analytics', () => mockNative);
jest.mock('firebase/analytics', () => mockWeb);
jest.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: jest.fn(),
  initializeApp: jest.fn((_config: unknown, name: string) => ({ name })),
}));

beforeEach(() => jest.clearAllMocks());

function loadService({ file, os, nativeAnalytics = { android: false, ios: false } }: Load) {
  let service: AnalyticsService | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/appConfig', () => ({
      settings: { firebaseConfig: emptyFirebaseConfig, nativeAnalytics },
      platformName: os,
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per case
    service = require(file).analyticsService;
  });
  return { service: service!, native: mockNative, web: mockWeb };
}

describe('the analytics service of each build', () => {
  it.each([
    ['an Android build that names its project file', 'android', { android: true, ios: false }],
    ['an iOS build that names its project file', 'ios', { android: false, ios: true }],
  ] as const)('%s sends through the native binding', async (_case, os, nativeAnalytics) => {
    const { service, native, web } = loadService({ file: './index', os, nativeAnalytics });
    expect(service.isConfigured(emptyFirebaseConfig)).toBe(true);

    const handle = await service.openAnalytics(emptyFirebaseConfig);
    handle!.logEvent('Share', { platform: os });
    handle!.logScreenView('Study', 'Study');
    handle!.setAnalyticsCollectionEnabled(true);
    handle!.setUserProperty('days_since_install', '3');

    const analytics = { kind: 'native' };
    expect(native.logEvent).toHaveBeenCalledWith(analytics, 'Share', { platform: os });
    // The native SDK reserves "firebase_" parameters: the screen goes through its own call.
    expect(native.logScreenView).toHaveBeenCalledWith(analytics, {
      screen_name: 'Study',
      screen_class: 'Study',
    });
    expect(native.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(analytics, true);
    expect(native.setUserProperty).toHaveBeenCalledWith(analytics, 'days_since_install', '3');
    expect(web.getAnalytics).not.toHaveBeenCalled();
  });

  it.each([
    ['an Android build without a project file', 'android', { android: false, ios: true }],
    ['an iOS build without a project file', 'ios', { android: true, ios: false }],
  ] as const)('%s keeps the empty handle and never loads the binding', async (_c, os, nativeAnalytics) => {
    const { service, native } = loadService({ file: './index', os, nativeAnalytics });
    // A web configuration does not count on a phone: the JS SDK cannot run there.
    expect(service.isConfigured(webConfig)).toBe(false);
    await expect(service.openAnalytics(webConfig)).resolves.toBeNull();
    expect(native.getAnalytics).not.toHaveBeenCalled();
  });

  it('a refusal of the native service never reaches the caller', async () => {
    const { service, native } = loadService({
      file: './index',
      os: 'android',
      nativeAnalytics: { android: true, ios: false },
    });
    native.logEvent.mockRejectedValueOnce(new Error('not initialised'));
    const handle = await service.openAnalytics(emptyFirebaseConfig);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    handle!.logEvent('Share', {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('the browser build sends through the JS SDK from its web configuration', async () => {
    const { service, native, web } = loadService({ file: './index.web', os: 'web' });
    expect(service.isConfigured(emptyFirebaseConfig)).toBe(false);
    expect(service.isConfigured(webConfig)).toBe(true);

    const handle = await service.openAnalytics(webConfig);
    handle!.logScreenView('Study', 'Study');
    expect(web.logEvent).toHaveBeenCalledWith({ kind: 'web' }, 'screen_view', {
      firebase_screen: 'Study',
      firebase_screen_class: 'Study',
    });
    expect(native.getAnalytics).not.toHaveBeenCalled();
  });

  it('the browser build stays empty where the JS SDK says it cannot run', async () => {
    const { service, web } = loadService({ file: './index.web', os: 'web' });
    web.isSupported.mockResolvedValueOnce(false);
    await expect(service.openAnalytics(webConfig)).resolves.toBeNull();
  });
});
