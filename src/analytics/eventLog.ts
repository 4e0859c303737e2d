import type { AnalyticsParams } from '@/platform/analytics';

/** One analytics call as the event log keeps it. */
export type LoggedEvent = { name: string; params: AnalyticsParams };

type PageWithEventLog = { __kestravaEvents?: LoggedEvent[] };

/**
 * The in-memory list of analytics calls kept when the build turns the log on (development and
 * browser-test builds). The page exposes it as `window.__kestravaEvents` so a test runner can
 * read it.
 */
export function createEventLog(expose: boolean): LoggedEvent[] | undefined {
  if (!expose) return undefined;
  const log: LoggedEvent[] = [];
  (globalThis as PageWithEventLog).__kestravaEvents = log;
  return log;
}
