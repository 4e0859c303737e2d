import { Analytics } from '@/analytics';
import type { AnalyticsParams } from '@/platform/analytics';

import { detail, recordStep } from './steps';

// The app's analytics object sends nothing in tests (no service is configured); what a test
// checks is what the screens hand it. Importing this module records those events in every test.

/** An event as the app logged it; `params` only when it gave some. */
type LoggedEvent = { name: string; params?: AnalyticsParams };

const logged: LoggedEvent[] = [];

beforeEach(() => {
  logged.length = 0;
  jest.spyOn(Analytics, 'logEvent').mockImplementation((name, params) => {
    logged.push(params ? { name, params } : { name });
    recordStep(`event ${name}${detail(params)}`);
  });
});

export const fakeAnalytics = {
  /** The events logged in this test, in order: one list that grows as events come. */
  events: (): readonly LoggedEvent[] => logged,
  names: (): string[] => logged.map(({ name }) => name),
};
