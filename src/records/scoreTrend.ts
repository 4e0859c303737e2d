import type { TestRecord } from '@/stores';

import { judgeRecord } from './judgeRecord';

/** How many of the newest tests the trend shows. */
export const TREND_LENGTH = 20;

export type TrendPoint = {
  record: TestRecord;
  /** Points out of 100 (every launched and earlier test type is worth 100 in all). */
  points: number;
  passed: boolean;
};

/** The newest tests of one group, oldest first so that the newest stands at the right. */
export function scoreTrend(group: readonly TestRecord[]): TrendPoint[] {
  return group.slice(-TREND_LENGTH).map((record) => ({ record, ...judgeRecord(record) }));
}
