import type { AnalyticsHandle } from '@/platform/analytics';

import { createAnalytics, type Analytics } from './createAnalytics';
import type { LoggedEvent } from './eventLog';

type Call = [operation: string, ...args: unknown[]];

/** A service handle that records what reaches it, and can be made to throw on every call. */
function fakeHandle(options: { throws?: boolean } = {}) {
  const calls: Call[] = [];
  const track =
    (operation: string) =>
    (...args: unknown[]) => {
      calls.push([operation, ...args]);
      if (options.throws) throw new Error('service failure');
    };
  const handle: AnalyticsHandle = {
    logEvent: track('logEvent'),
    logScreenView: track('logScreenView'),
    setAnalyticsCollectionEnabled: track('setAnalyticsCollectionEnabled'),
    setUserProperty: track('setUserProperty'),
  };
  return { handle, calls };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function useEveryOperation(analytics: Analytics) {
  analytics.logEvent('Record_Remove');
  analytics.logScreenView({ screen_name: 'Study', screen_class: 'Study' });
  analytics.setAnalyticsCollectionEnabled(false);
  analytics.setUserProperty('days_since_install', '3');
}

describe('Analytics over a working service', () => {
  it('sends each operation to the service in its own form', async () => {
    const { handle, calls } = fakeHandle();
    const analytics = createAnalytics({ open: async () => handle, platform: 'android' });
    await settled();

    useEveryOperation(analytics);
    analytics.logEvent('Test_Start_B', { type: 'New' });

    expect(calls).toEqual([
      ['logEvent', 'Record_Remove', { platform: 'android' }],
      ['logScreenView', 'Study', 'Study'],
      ['setAnalyticsCollectionEnabled', false],
      ['setUserProperty', 'days_since_install', '3'],
      ['logEvent', 'Test_Start_B', { platform: 'android', type: 'New' }],
    ]);
  });

  it('lays the caller parameters over platform', async () => {
    const { handle, calls } = fakeHandle();
    const analytics = createAnalytics({ open: async () => handle, platform: 'android' });
    analytics.logEvent('Custom', { platform: 'web', count: 2 });
    await settled();
    expect(calls).toEqual([['logEvent', 'Custom', { platform: 'web', count: 2 }]]);
  });

  it('delivers calls made while the service was still being set up, in order', async () => {
    const { handle, calls } = fakeHandle();
    let finishSetUp: (value: AnalyticsHandle) => void = () => undefined;
    const analytics = createAnalytics({
      open: () => new Promise<AnalyticsHandle>((resolve) => (finishSetUp = resolve)),
      platform: 'android',
    });

    analytics.setAnalyticsCollectionEnabled(true);
    analytics.logEvent('ScreenView_Home');
    expect(calls).toEqual([]);

    finishSetUp(handle);
    await settled();
    analytics.logEvent('Share');

    expect(calls.map(([operation, name]) => `${operation} ${String(name)}`)).toEqual([
      'setAnalyticsCollectionEnabled true',
      'logEvent ScreenView_Home',
      'logEvent Share',
    ]);
  });
});

describe('the platform parameter', () => {
  it.each(['android', 'ios', 'web'])('every event names the platform it runs on: %s', (platform) => {
    const eventLog: LoggedEvent[] = [];
    const analytics = createAnalytics({ open: null, eventLog, platform });
    analytics.logEvent('Share');
    analytics.logEvent('Fav_Add', { questionNo: 'CM001' });
    expect(eventLog).toEqual([
      { name: 'Share', params: { platform } },
      { name: 'Fav_Add', params: { platform, questionNo: 'CM001' } },
    ]);
  });
});

describe('Analytics without a service', () => {
  it.each([
    ['no configuration', null],
    ['a set-up that rejects', () => Promise.reject(new Error('bad config'))],
    [
      'a set-up that throws at once',
      () => {
        throw new Error('bad app name');
      },
    ],
    ['an unsupported environment', async () => null],
  ])('with %s every operation is a silent no-op', async (_case, open) => {
    const analytics = createAnalytics({ open, platform: 'android' });
    expect(() => useEveryOperation(analytics)).not.toThrow();
    await settled();
    expect(() => useEveryOperation(analytics)).not.toThrow();
  });

  it('drops the calls held during a set-up that then fails', async () => {
    const { calls } = fakeHandle();
    let failSetUp: (error: Error) => void = () => undefined;
    const open = jest.fn(
      () => new Promise<AnalyticsHandle>((_resolve, reject) => (failSetUp = reject)),
    );
    const analytics = createAnalytics({ open, platform: 'android' });
    analytics.logEvent('ScreenView_Home');
    failSetUp(new Error('offline'));
    await settled();
    analytics.logEvent('Share');
    expect(open).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  it('swallows a service that throws on every call', async () => {
    const { handle, calls } = fakeHandle({ throws: true });
    const analytics = createAnalytics({ open: async () => handle, platform: 'android' });
    await settled();
    expect(() => useEveryOperation(analytics)).not.toThrow();
    expect(calls).toHaveLength(4);
  });
});

describe('the event log', () => {
  it('keeps every call with its exact name and parameters, with or without a service', async () => {
    const eventLog: LoggedEvent[] = [];
    const analytics = createAnalytics({ open: null, eventLog, platform: 'android' });
    useEveryOperation(analytics);
    analytics.logEvent('Fav_Add', { questionNo: 'CM001' });
    await settled();

    expect(eventLog).toEqual([
      { name: 'Record_Remove', params: { platform: 'android' } },
      { name: 'screen_view', params: { firebase_screen: 'Study', firebase_screen_class: 'Study' } },
      { name: 'setAnalyticsCollectionEnabled', params: { enabled: false } },
      { name: 'setUserProperty', params: { name: 'days_since_install', value: '3' } },
      { name: 'Fav_Add', params: { platform: 'android', questionNo: 'CM001' } },
    ]);
  });
});
