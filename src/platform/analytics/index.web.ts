import { openFirebaseAnalytics } from './firebaseAnalytics';
import type { AnalyticsService } from './types';

// In the browser the Firebase JS SDK sends the events; it is set up from the build's web
// configuration.
export const analyticsService: AnalyticsService = {
  isConfigured: (config) => Object.values(config).some((value) => value !== ''),
  openAnalytics: openFirebaseAnalytics,
};

export type { AnalyticsHandle, AnalyticsParams, AnalyticsService } from './types';
