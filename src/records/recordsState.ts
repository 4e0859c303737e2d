import type { TestType } from '@/bank';
import type { TestRecord } from '@/stores';

import { emptyGroups, groupOf, newestGroup, type RecordGroups } from './recordGroups';

/** Where a listed record sits in the stored list, and the key of its row. */
export type RowPlace = { storedIndex: number; key: string };

export type RecordsState = {
  /** The records by group; null right after all records were cleared (the bare empty view). */
  records: Partial<RecordGroups> | null;
  /**
   * The group shown: a test type of this version, or of another one that a stored record names
   * (shown like the groups of earlier rules, with no type button lit); "" until the first load.
   */
  currentType: TestType | (string & {});
  /** False until the first read has finished; the screen draws no content before. */
  loaded: boolean;
  /** Who the newest stored record was at the last update ("" with none). */
  newest: string;
  /** Per listed record, by identity. */
  places: ReadonlyMap<TestRecord, RowPlace>;
};

export const initialRecordsState: RecordsState = {
  records: { M: [], C: [] },
  currentType: '',
  loaded: false,
  newest: '',
  places: new Map(),
};

/** A record told apart from others: its id and date (ids of older versions may repeat). */
const identityOf = (record: TestRecord): string => `${String(record.testId)}|${String(record.date)}`;

function newestIdentity(list: readonly unknown[]): string {
  for (let index = list.length - 1; index >= 0; index -= 1) {
    if (groupOf(list[index]) !== undefined) return identityOf(list[index] as TestRecord);
  }
  return '';
}

/**
 * The stored list sorted into its groups (stored order inside each), with each listed record's
 * stored position and a row key unique even where ids repeat; in one pass over the list.
 */
function groupsAndPlaces(list: readonly unknown[]): Pick<RecordsState, 'records' | 'places'> {
  const groups = emptyGroups();
  const places = new Map<TestRecord, RowPlace>();
  const seen = new Map<string, number>();
  list.forEach((entry, storedIndex) => {
    const group = groupOf(entry);
    if (group === undefined) return;
    const record = entry as TestRecord;
    (groups[group] ??= []).push(record);
    const id = String(record.testId);
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    places.set(record, { storedIndex, key: repeat === 0 ? id : `${id}~${repeat}` });
  });
  return { records: groups, places };
}

/**
 * The one update step of every load. `checkNewRecords` (set on focus) opens the list on the
 * newest record's group when the newest stored record is another than at the last update, that
 * is after a test was finished elsewhere. (A count would also differ after a delete that was not
 * stored.)
 */
export function applyRecordList(
  state: RecordsState,
  list: readonly unknown[] | null | undefined,
  checkNewRecords = false,
): RecordsState {
  const stored = list ?? [];
  const group = newestGroup(stored);
  const newest = newestIdentity(stored);
  let currentType: string = state.currentType || group || 'M26';
  if (checkNewRecords && group && newest !== state.newest) currentType = group;
  return { ...groupsAndPlaces(stored), currentType, loaded: true, newest };
}

/** Right after all records were cleared: the bare empty view, the type kept. */
export function clearedRecordsState(state: RecordsState): RecordsState {
  return { ...state, records: null, newest: '', places: new Map() };
}

/** The shown group, newest first. */
export function shownRecords(state: RecordsState): TestRecord[] {
  const group = state.records?.[state.currentType || 'M'] ?? [];
  return [...group].reverse();
}
