// How "合併" combines the stored value of each key with the file's. The current data always comes
// first; the file only adds what the device does not have yet (or has less of).
import type { AnswerHistory } from '../values/answerHistory';
import { marksOf, type StoredStudyMark, type StudyProgress } from '../values/studyProgress';
import type { TestRecord } from '../values/testRecords';
import type { ReviewPromptStatusRecord } from '../reviewPromptStatus';
import type { BackupKey } from './format';

const has = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/** The current list, then each of the file's numbers not yet in it, each number once. */
export function mergeLists(current: readonly string[], incoming: readonly string[]): string[] {
  const seen = new Set<string>();
  const merged: string[] = [];
  for (const questionNo of [...current, ...incoming]) {
    if (seen.has(questionNo)) continue;
    seen.add(questionNo);
    merged.push(questionNo);
  }
  return merged;
}

/** Records kept once per (`testId`, `date`), ordered by date (the current one first on a tie). */
export function mergeRecords(current: readonly TestRecord[], incoming: readonly TestRecord[]): TestRecord[] {
  // A current element of another shape (kept from elsewhere) stays where it is.
  const identity = (record: TestRecord | null) => `${record?.testId}|${record?.date}`;
  const seen = new Set(current.map(identity));
  const added = incoming.filter((record) => {
    const id = identity(record);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  // Array sort is stable: equal dates keep current-then-file order.
  const dateOf = (record: TestRecord | null) => String(record?.date ?? '');
  return [...current, ...added].sort((a, b) => (dateOf(a) < dateOf(b) ? -1 : dateOf(a) > dateOf(b) ? 1 : 0));
}

/** Per question the longer history; the current one on a tie. */
export function mergeHistories(current: AnswerHistory, incoming: AnswerHistory): AnswerHistory {
  const merged: AnswerHistory = { ...current };
  for (const [questionNo, history] of Object.entries(incoming)) {
    const mine = has(current, questionNo) ? current[questionNo] : undefined;
    if (!Array.isArray(mine) || history.length > mine.length) merged[questionNo] = history;
  }
  return merged;
}

// A legacy bare "T" / "F" mark has no time: any timed mark is newer.
const markTime = (mark: StoredStudyMark) =>
  typeof mark === 'object' && mark !== null && typeof mark.ts === 'number' ? mark.ts : -Infinity;

/** Per question the newer mark (by `ts`; the current one on a tie); the current latest type kept. */
export function mergeStudy(current: StudyProgress, incoming: StudyProgress): StudyProgress {
  const merged: StudyProgress = { ...incoming, ...current };
  if (current.data !== undefined || incoming.data !== undefined) {
    const data: Record<string, StoredStudyMark> = { ...marksOf(current) };
    for (const [questionNo, mark] of Object.entries(marksOf(incoming))) {
      if (!has(data, questionNo) || markTime(mark) > markTime(data[questionNo])) data[questionNo] = mark;
    }
    merged.data = data;
  }
  return merged;
}

/** The merged value of `key`: the current one where the device already has one of its own. */
export function mergeValue(key: BackupKey, current: unknown, incoming: unknown): unknown {
  switch (key) {
    case '@test_result':
      return mergeRecords(current as TestRecord[], incoming as TestRecord[]);
    case '@test_stat':
      return mergeHistories(current as AnswerHistory, incoming as AnswerHistory);
    case '@study_progress':
      return mergeStudy(current as StudyProgress, incoming as StudyProgress);
    case '@fav_questions':
    case '@wrong_questions':
      return mergeLists(current as string[], incoming as string[]);
    case '@install_date':
      return current !== '' ? current : incoming;
    case '@review_prompt_status':
      return (current as ReviewPromptStatusRecord | null) ?? incoming;
  }
}
