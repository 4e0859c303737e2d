import { Analytics } from '@/analytics';
import type { AnalyticsParams } from '@/platform/analytics';

import { detail, recordStep } from './steps';

// The app's analytics object sends nothing in tests (no service is configured); what a test
// checks is what the screens hand it. Importing this module records those events in every test.

type LoggedEvent = [name: string, params: AnalyticsParams | undefined];

const logged: LoggedEvent[] = [];

beforeEach(() => {
  logged.length = 0;
  jest.spyOn(Analytics, 'logEvent').mockImplementation((name, params) => {
    logged.push([name, params]);
    recordStep(`event ${name}${detail(params)}`);
  });
});

/** The events the app logged in this test, in order, each with its parameters as given. */
export const fakeAnalytics = {
  events: (): readonly LoggedEvent[] => logged,
  names: (): string[] => logged.map(([name]) => name),
};
