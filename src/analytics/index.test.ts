import { emptyFirebaseConfig, type AppSettings } from '@/platform/appConfig';

import type { LoggedEvent } from './eventLog';

type Page = { __kestravaEvents?: LoggedEvent[] };

/** Loads the app's analytics module afresh under the given build settings. */
function loadAnalytics(overrides: Partial<AppSettings>, platform = 'android') {
  const settings = {
    firebaseConfig: emptyFirebaseConfig,
    nativeAnalytics: { android: false, ios: false },
    eventLog: false,
    ...overrides,
  };
  let loaded: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/appConfig', () => ({ settings, appVersion: '1.0.0', platformName: platform }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    loaded = require('./index');
  });
  return loaded!;
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  delete (globalThis as Page).__kestravaEvents;
});

describe('the app analytics object', () => {
  it('is exported by name and as default', () => {
    const module = loadAnalytics({});
    expect(module.default).toBe(module.Analytics);
  });

  it.each([
    ['the default build without configuration', emptyFirebaseConfig],
    // The real SDK refuses this configuration: an app instance cannot be named "".
    ['a configuration the SDK cannot set up', { ...emptyFirebaseConfig, apiKey: 'key', appId: '1:2:web:3' }],
  ])('with %s, every operation is a silent no-op', async (_case, firebaseConfig) => {
    const { Analytics } = loadAnalytics({ firebaseConfig, eventLog: true });
    const use = () => {
      Analytics.logEvent('Share');
      Analytics.logScreenView({ screen_name: 'More', screen_class: 'More' });
      Analytics.setAnalyticsCollectionEnabled(true);
      Analytics.setUserProperty('days_since_install', '0');
    };
    expect(use).not.toThrow();
    await settled();
    expect(use).not.toThrow();
    expect((globalThis as Page).__kestravaEvents).toHaveLength(8);
  });

  it.each(['android', 'ios'])('sends "ScreenView_Home" carrying exactly platform = "%s"', (platform) => {
    const { sendHomeScreenView } = loadAnalytics({ eventLog: true }, platform);
    sendHomeScreenView();
    expect((globalThis as Page).__kestravaEvents).toEqual([
      { name: 'ScreenView_Home', params: { platform } },
    ]);
  });

  it('exposes no event log unless the build turns it on', () => {
    const { Analytics } = loadAnalytics({ eventLog: false });
    Analytics.logEvent('Share');
    expect((globalThis as Page).__kestravaEvents).toBeUndefined();
  });
});
