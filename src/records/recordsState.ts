import type { TestType } from '@/bank';
import type { TestRecord } from '@/stores';

import {
  groupRecords, groupableCount, groupedCount, newestGroup, type RecordGroups,
} from './recordGroups';

export type RecordsState = {
  /** The records by group; null right after all records were cleared (the bare empty view). */
  records: Partial<RecordGroups> | null;
  /** The group shown; "" until the first load sets it. */
  currentType: TestType | '';
};

export const initialRecordsState: RecordsState = { records: { M: [], C: [] }, currentType: '' };

/**
 * The one update step of every load. `checkNewRecords` (set on focus) opens the list on the
 * newest record's group when storage holds more records than the screen has grouped, that is
 * after a test was finished elsewhere.
 */
export function applyRecordList(
  state: RecordsState,
  list: readonly unknown[] | null | undefined,
  checkNewRecords = false,
): RecordsState {
  const stored = list ?? [];
  const newest = newestGroup(stored);
  let currentType: TestType = state.currentType || newest || 'M26';
  const hasNewRecords =
    checkNewRecords && groupableCount(stored) > groupedCount(state.records ?? {});
  if (hasNewRecords && newest) currentType = newest;
  return { records: groupRecords(stored), currentType };
}

/** The shown group, newest first. */
export function shownRecords(state: RecordsState): TestRecord[] {
  const group = state.records?.[state.currentType || 'M'] ?? [];
  return [...group].reverse();
}
