import type { AnalyticsHandle, AnalyticsParams } from '@/platform/analytics';

import type { LoggedEvent } from './eventLog';

export type ScreenView = { screen_name: string; screen_class: string };

/** The app-wide analytics object. No operation returns anything or ever throws. */
export type Analytics = {
  logEvent(name: string, params?: AnalyticsParams): void;
  logScreenView(view: ScreenView): void;
  setAnalyticsCollectionEnabled(enabled: boolean): void;
  setUserProperty(name: string, value: string): void;
};

export type AnalyticsOptions = {
  /** Sets up the service; null or a failure leaves the handle empty for the rest of the run. */
  open: (() => Promise<AnalyticsHandle | null>) | null;
  /** When given, every call is appended here with its name and parameters. */
  eventLog?: LoggedEvent[];
  /** The value of the `platform` parameter every event carries: "android", "ios" or "web". */
  platform: string;
};

type HandleState =
  | { kind: 'opening'; waiting: ((handle: AnalyticsHandle) => void)[] }
  | { kind: 'ready'; handle: AnalyticsHandle }
  | { kind: 'empty' };

/**
 * Builds the analytics object over a service that is set up asynchronously (the SDK's support
 * check is asynchronous). Calls made while the set-up is still running are held and delivered
 * in order once it succeeds, so the start-up events are not lost; if it fails they are dropped.
 */
export function createAnalytics({ open, eventLog, platform }: AnalyticsOptions): Analytics {
  let state: HandleState = { kind: 'empty' };

  if (open) {
    const waiting: ((handle: AnalyticsHandle) => void)[] = [];
    state = { kind: 'opening', waiting };
    const settle = (handle: AnalyticsHandle | null) => {
      state = handle ? { kind: 'ready', handle } : { kind: 'empty' };
      if (handle) waiting.forEach((call) => call(handle));
      waiting.length = 0;
    };
    try {
      open().then(settle, () => settle(null));
    } catch {
      settle(null);
    }
  }

  const deliver = (call: (handle: AnalyticsHandle) => void) => {
    const safeCall = (handle: AnalyticsHandle) => {
      try {
        call(handle);
      } catch {
        // The service's failures never reach a caller.
      }
    };
    if (state.kind === 'ready') safeCall(state.handle);
    else if (state.kind === 'opening') state.waiting.push(safeCall);
  };

  const record = (name: string, params: AnalyticsParams) => {
    eventLog?.push({ name, params });
  };

  return {
    logEvent(name, params = {}) {
      const sent = { platform, ...params };
      record(name, sent);
      deliver((handle) => handle.logEvent(name, sent));
    },
    logScreenView({ screen_name, screen_class }) {
      const sent = { firebase_screen: screen_name, firebase_screen_class: screen_class };
      record('screen_view', sent);
      deliver((handle) => handle.logScreenView(screen_name, screen_class));
    },
    setAnalyticsCollectionEnabled(enabled) {
      record('setAnalyticsCollectionEnabled', { enabled });
      deliver((handle) => handle.setAnalyticsCollectionEnabled(enabled));
    },
    setUserProperty(name, value) {
      record('setUserProperty', { name, value });
      deliver((handle) => handle.setUserProperty(name, value));
    },
  };
}
