import { openFirebaseAnalytics } from './firebaseAnalytics';
import type { AnalyticsService } from './types';

// One module for both platforms: the JS SDK decides where it can run. In the browser it runs; on
// a phone it reports itself unsupported (no IndexedDB, no cookies) and the handle stays empty.
export const analyticsService = {
  openAnalytics: openFirebaseAnalytics,
} satisfies AnalyticsService;

export type { AnalyticsHandle, AnalyticsParams, AnalyticsService } from './types';
