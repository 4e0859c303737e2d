import { storage } from '@/platform/storage';
import { Analytics } from '@/analytics';

import { runInKeyQueues } from './keyQueue';
import { storeLog } from './log';
import { noteWritten } from './keySubscriptions';
import { decodeStored, type StoredRead } from './storedRead';
import { keepUnreadableCopy } from './storedValue';
import { encodeJson, isPlainObject, jsonForm, type ValueForm } from './valueForm';
import { answerHistoryForm, withResults, type AnswerHistory, type AnswerResults } from './values/answerHistory';
import { appendToCanonicalArray, checkCanonicalArrayAhead } from './values/canonicalJson';
import { wrongQuestionsForm } from './values/questionLists';
import { recordIdOf, testRecordsForm, type TestRecord } from './values/testRecords';
import { logWrongQuestionsWritten, withCorrectRemoved, withWrongAdded } from './WrongQuestionsHandler';

// A finished test is stored in two steps. The record is the fact: it is written in one write
// together with a note of what the test changes in the wrong-question list and the answer
// history. Those changes are then applied, and the note dropped, in a second single write. If
// that write fails, or the page dies between the two, the next finish or the next start applies
// the note: once, since applying it and dropping it are one write.

/**
 * Why a finished test could not be stored: storage is full, the stored records could not be read
 * (so nothing was written over them), or storage refused the write for another reason.
 */
export type SaveFailure = 'full' | 'read' | 'write';

export type SaveOutcome =
  | { saved: true }
  /** The storage could not be opened in this visit: the test is kept for the next start. */
  | { saved: 'kept' }
  | { saved: false; failure: SaveFailure; error: unknown };

export type FinishedTestChanges = {
  record: TestRecord;
  /** Question number -> 1 or 0 for each question answered in the test. */
  results: AnswerResults;
  /** Numbers answered wrongly and rightly, in test order. */
  wrong: readonly string[];
  right: readonly string[];
};

/** What one stored test still has to change in the wrong-question list and the answer history. */
type TestChanges = { testId: number; wrong: string[]; right: string[]; results: AnswerResults };

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

function isTestChanges(entry: unknown): entry is TestChanges {
  if (!isPlainObject(entry)) return false;
  const { wrong, right, results } = entry;
  return (
    isTextList(wrong) && isTextList(right) && isPlainObject(results) &&
    Object.values(results).every((result) => result === 0 || result === 1)
  );
}

/** "@test_changes_to_apply": the notes of stored tests whose other changes are not yet applied. */
export const testChangesForm = jsonForm(
  '@test_changes_to_apply',
  (value): value is unknown[] => Array.isArray(value),
  (): unknown[] => [],
);

/** Whether an error is the browser's (or a fake's) "storage is full". */
export function isQuotaError(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

const isUnavailable = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'StorageUnavailableError';

/** The stored texts of `keys`, read side by side, or the first of them that failed. */
async function readTexts(keys: readonly string[]): Promise<Map<string, string | null> | { failed: unknown }> {
  const reads = await Promise.allSettled(keys.map((key) => storage.getItem(key)));
  const texts = new Map<string, string | null>();
  for (const [index, read] of reads.entries()) {
    if (read.status === 'rejected') return { failed: read.reason };
    texts.set(keys[index]!, read.value);
  }
  return texts;
}

/** What `text` holds as a value of `form`; an unreadable text is kept aside before it is replaced. */
async function decodeForWrite<T>(form: ValueForm<T>, text: string | null): Promise<StoredRead<T>> {
  const read = decodeStored(form, text);
  if (read.kind === 'unreadable') await keepUnreadableCopy(form.key, read.text);
  return read;
}

type KeyText = { form: ValueForm<unknown>; text: string };

/** The new text of a form's key, for `writeTogether`. */
const keyText = <T,>(form: ValueForm<T>, text: string): KeyText => ({ form: form as ValueForm<unknown>, text });

/**
 * Writes the texts of several keys in one write and tells each key's subscribers. The texts are
 * the forms' own, so each value is parsed only when a screen draws it (the records are 2 MB).
 */
async function writeTogether(entries: readonly KeyText[]): Promise<void> {
  await storage.multiSet(entries.map(({ form, text }) => [form.key, text] as const));
  for (const { form, text } of entries) noteWritten(form.key, { text, form, value: () => decodeStored(form, text).value });
}

type CommitOutcome = { stored: true } | { stored: false; failure: SaveFailure; error: unknown } | { stored: 'unavailable' };

/**
 * Appends the record and the note of its changes in one write. With `unlessStored`, a record
 * already in the list (same id and date) is not appended again, nor is its note.
 */
function commitRecord({ record, results, wrong, right }: FinishedTestChanges, unlessStored = false): Promise<CommitOutcome> {
  const keys = [testRecordsForm.key, testChangesForm.key];
  return runInKeyQueues(keys, async (): Promise<CommitOutcome> => {
    const texts = await readTexts(keys);
    if (!(texts instanceof Map)) {
      return isUnavailable(texts.failed) ? { stored: 'unavailable' } : { stored: false, failure: 'read', error: texts.failed };
    }
    const recordsText = texts.get(testRecordsForm.key) ?? null;
    if (unlessStored && recordsText !== null) {
      const list = decodeStored(testRecordsForm, recordsText).value;
      const stored = list.some(
        (entry, index) => recordIdOf(entry, index) === record.testId && (entry as { date?: unknown }).date === record.date,
      );
      if (stored) return { stored: true };
    }
    // A list stored as JSON.stringify writes it takes the entry without being parsed again.
    const spliced = recordsText === null ? undefined : appendToCanonicalArray(recordsText, record);
    const recordsTextNext =
      spliced ?? encodeJson([...(await decodeForWrite(testRecordsForm, recordsText)).value, record]);
    const notes = (await decodeForWrite(testChangesForm, texts.get(testChangesForm.key) ?? null)).value;
    const note: TestChanges = { testId: record.testId, wrong: [...wrong], right: [...right], results: { ...results } };
    try {
      await writeTogether([
        keyText(testRecordsForm, recordsTextNext),
        keyText(testChangesForm, encodeJson([...notes, note])),
      ]);
      return { stored: true };
    } catch (error) {
      if (isUnavailable(error)) return { stored: 'unavailable' };
      return { stored: false, failure: isQuotaError(error) ? 'full' : 'write', error };
    }
  });
}

const WAITING = 'A finished test\'s wrong-list and history changes wait for a later try:';

export type ApplyOutcome = 'applied' | 'nothing' | 'failed';

/**
 * Applies the noted changes of stored tests, oldest first, to the wrong-question list (additions,
 * then removals) and the answer history, and drops the notes, all in one write. Never rejects; a
 * failure leaves the notes for the next try.
 */
export async function applyNotedChanges(): Promise<ApplyOutcome> {
  // Most starts find no note: they look without holding up the three keys.
  try {
    const notes = await storage.getItem(testChangesForm.key);
    if (notes === null || notes === '[]') return 'nothing';
  } catch {
    // Looked at again inside the keys' queues.
  }
  return applyNotesInQueues();
}

/** `applyNotedChanges` without the first look, queued at once in the queues of its keys. */
function applyNotesInQueues(): Promise<ApplyOutcome> {
  const keys = [testChangesForm.key, wrongQuestionsForm.key, answerHistoryForm.key];
  return runInKeyQueues(keys, async (): Promise<ApplyOutcome> => {
    try {
      const texts = await readTexts(keys);
      if (!(texts instanceof Map)) {
        if (!isUnavailable(texts.failed)) storeLog.error(WAITING, texts.failed);
        return 'failed';
      }
      const notesText = texts.get(testChangesForm.key) ?? null;
      if (notesText === null) return 'nothing';
      const notes = (await decodeForWrite(testChangesForm, notesText)).value.filter(isTestChanges);

      const listChanges = notes.some((note) => note.wrong.length > 0 || note.right.length > 0);
      const historyChanges = notes.some((note) => Object.keys(note.results).length > 0);
      let list = listChanges ? (await decodeForWrite(wrongQuestionsForm, texts.get(wrongQuestionsForm.key) ?? null)).value : [];
      let history: AnswerHistory = historyChanges
        ? (await decodeForWrite(answerHistoryForm, texts.get(answerHistoryForm.key) ?? null)).value
        : {};
      for (const note of notes) {
        if (note.wrong.length > 0) list = withWrongAdded(list, note.wrong);
        if (note.right.length > 0) list = withCorrectRemoved(list, note.right);
        history = withResults(history, note.results);
      }

      const entries: KeyText[] = [keyText(testChangesForm, encodeJson([]))];
      if (listChanges) entries.push(keyText(wrongQuestionsForm, wrongQuestionsForm.encode(list)));
      if (historyChanges) entries.push(keyText(answerHistoryForm, answerHistoryForm.encode(history)));
      await writeTogether(entries);
      if (listChanges) logWrongQuestionsWritten(wrongQuestionsForm.key, list);
      return notes.length > 0 ? 'applied' : 'nothing';
    } catch (error) {
      if (!isUnavailable(error)) storeLog.error(WAITING, error);
      return 'failed';
    }
  });
}

/** The events of a finish's wrong-list changes, as the wrong-question store reports them. */
function reportListChanges(wrong: readonly string[], right: readonly string[]): void {
  if (wrong.length > 0) {
    Analytics.logEvent('Wrong_Questions_Add', { count: wrong.length });
    storeLog.info('Logged event: Wrong_Questions_Add with count', wrong.length);
  }
  if (right.length > 0) Analytics.logEvent('Wrong_Questions_Remove_Correct', { count: right.length });
}

/**
 * Stores a finished test: the record with the note of its changes, then the changes themselves
 * (see `applyNotedChanges`). The test counts as saved once its record is stored, whatever becomes
 * of the second write, and the outcome comes then: the second write is queued by that time in
 * its keys' queues, so every later read or change of the wrong list or the history comes after
 * it, and the note stored with the record completes it should it fail. When the storage cannot be
 * opened in this visit, the test is kept for the next start that can open it.
 */
export async function saveFinishedTest(changes: FinishedTestChanges): Promise<SaveOutcome> {
  const committed = await commitRecord(changes);
  if (committed.stored === true) void applyNotesInQueues();
  reportListChanges(changes.wrong, changes.right);
  if (committed.stored === true) return { saved: true };
  if (committed.stored === false) return { saved: false, failure: committed.failure, error: committed.error };
  try {
    await storage.keepForNextStart(JSON.stringify(changes));
    return { saved: 'kept' };
  } catch (error) {
    return { saved: false, failure: 'write', error };
  }
}

/**
 * While a test is being sat: reads the stored records and, in a moment `whenIdle` gives, checks
 * their form, so that the finish splices its record into the list (2 MB for 2,000 tests) without
 * checking it first. Never rejects; a finish that finds another text checks that one.
 */
export async function checkStoredRecordsAhead(whenIdle: (task: () => void) => void): Promise<void> {
  const text = await storage.getItem(testRecordsForm.key).catch(() => null);
  if (text !== null) whenIdle(() => checkCanonicalArrayAhead(text));
}

function isFinishedTestChanges(value: unknown): value is FinishedTestChanges {
  if (!isPlainObject(value) || !isPlainObject(value.record) || !isPlainObject(value.results)) return false;
  return typeof value.record.testId === 'number' && isTextList(value.wrong) && isTextList(value.right);
}

/**
 * At start: stores the tests kept by visits that could not open the storage, then applies every
 * note still waiting. Never rejects.
 */
export async function completeFinishedTests(): Promise<void> {
  try {
    for (const kept of await storage.keptForNextStart()) {
      let changes: unknown;
      try {
        changes = JSON.parse(kept.text);
      } catch {
        changes = undefined;
      }
      if (!isFinishedTestChanges(changes)) {
        storeLog.error('A kept test could not be read and is dropped:', kept.text.slice(0, 200));
        kept.forget();
        continue;
      }
      const committed = await commitRecord(changes, true);
      if (committed.stored !== true) return;
      kept.forget();
    }
    await applyNotedChanges();
  } catch (error) {
    storeLog.error('Completing the finished tests failed:', error);
  }
}
