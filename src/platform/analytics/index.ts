import { platformName, settings } from '@/platform/appConfig';

import type { AnalyticsHandle, AnalyticsService } from './types';

// On a phone the JS SDK reports itself unsupported (it needs cookies and IndexedDB), so the
// native Firebase SDK sends the events. It reads its project from the google-services file
// built into the app, which a build has only when its settings name one for this platform.
const builtWithNativeConfig = (): boolean =>
  platformName === 'ios' ? settings.nativeAnalytics.ios : settings.nativeAnalytics.android;

// The native calls return promises; a refusal of the service never reaches a caller.
const ignoreFailure = (call: unknown) => {
  if (call instanceof Promise) call.catch(() => undefined);
};

async function openNativeAnalytics(): Promise<AnalyticsHandle | null> {
  if (!builtWithNativeConfig()) return null;
  // Loaded only here: without its native module (Expo Go, a build without the file) requiring
  // the binding throws, and the set-up then fails into the empty handle.
  const binding =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when configured
    require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');
  const analytics = binding.getAnalytics();
  return {
    logEvent: (name, params) => ignoreFailure(binding.logEvent(analytics, name, params)),
    // The native SDK reserves the "firebase_" parameters for itself: its own call sends them.
    logScreenView: (screenName, screenClass) =>
      ignoreFailure(
        binding.logScreenView(analytics, { screen_name: screenName, screen_class: screenClass }),
      ),
    setAnalyticsCollectionEnabled: (enabled) =>
      ignoreFailure(binding.setAnalyticsCollectionEnabled(analytics, enabled)),
    setUserProperty: (name, value) => ignoreFailure(binding.setUserProperty(analytics, name, value)),
  };
}

export const analyticsService: AnalyticsService = {
  isConfigured: () => builtWithNativeConfig(),
  openAnalytics: openNativeAnalytics,
};

export type { AnalyticsHandle, AnalyticsParams, AnalyticsService } from './types';
