import type { TestRecord } from '@/stores';

import { judgeRecord } from './judgeRecord';

export type RecordStatistics = {
  tests: number;
  passesInARow: number;
  passes: number;
  /** 0 to 100: recent passes (capped at 80) plus the current run (capped at 20). */
  confidence: number;
};

const RECENT_WINDOW = 50;
const RECENT_CAP = 80;
const RUN_CAP = 20;

/** The statistics block of one group, from its records newest first. */
export function recordStatistics(newestFirst: readonly TestRecord[]): RecordStatistics {
  const passedFlags = newestFirst.map((record) => judgeRecord(record).passed);
  const firstFailure = passedFlags.indexOf(false);
  const passesInARow = firstFailure === -1 ? passedFlags.length : firstFailure;
  const passes = passedFlags.filter(Boolean).length;
  const recentPasses = passedFlags.slice(0, RECENT_WINDOW).filter(Boolean).length;
  const confidence =
    Math.min(2 * recentPasses, RECENT_CAP) + Math.min(2 * passesInARow, RUN_CAP);
  return { tests: newestFirst.length, passesInARow, passes, confidence };
}
