import { analyticsService } from '@/platform/analytics';
import { platformName, settings } from '@/platform/appConfig';

import { createAnalytics } from './createAnalytics';
import { createEventLog } from './eventLog';

const config = settings.firebaseConfig;

/** The one analytics object of the app, set up when the code loads. */
export const Analytics = createAnalytics({
  // The default build carries no configuration: no service, every call a silent no-op.
  open: analyticsService.isConfigured(config) ? () => analyticsService.openAnalytics(config) : null,
  eventLog: createEventLog(settings.eventLog),
  platform: platformName,
});

/** The start-up report of the first screen, which the screen tracking does not report. */
export function sendHomeScreenView(): void {
  Analytics.logEvent('ScreenView_Home');
}

export default Analytics;
export type { Analytics as AnalyticsApi, ScreenView } from './createAnalytics';
export type { LoggedEvent } from './eventLog';
