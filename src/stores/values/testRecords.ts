import { isTestType } from '@/bank/rules';
import type { TestType } from '@/bank/types';

import { jsonForm } from '../valueForm';

/**
 * One finished mock test, fields in their stored order. Records kept from earlier versions may
 * lack `optionSeq`, `testType` or `duration`; their readers handle that.
 */
export type TestRecord = {
  /** Milliseconds since the epoch when the test screen was opened; identifies the record. */
  testId: number;
  questions: string[];
  /** Option-order numbers 0 to 5, parallel to `questions`. */
  optionSeq?: number[];
  /** Parallel to `questions`: "" when unanswered, otherwise "A", "B", "C", "T" or "F". */
  answers: string[];
  answered: number;
  /** Correctly answered questions (a count, not points). */
  score: number;
  /** "YYYY-MM-DD HH:mm" in UTC+08:00; "" when the stored record holds no date text. */
  date: string;
  /**
   * The test type code: "M26", "C26", "B" or "H", "M" or "C" of earlier rules, or a code of
   * another version of the app, which is kept and judged by the strictest mark (all answers right).
   */
  testType?: string;
  /** Whole seconds, rounded up. */
  duration?: number;
};

/**
 * "@test_result": the test records, oldest first, exactly as stored. Entries may be of any shape
 * (records of other versions, damaged ones); they are kept as they are when the list is changed,
 * and readers see them through `readableRecords`.
 */
export const testRecordsForm = jsonForm(
  '@test_result',
  (value): value is unknown[] => Array.isArray(value),
  (): unknown[] => [],
);

const ANSWER_LETTERS = new Set(['A', 'B', 'C', 'T', 'F']);

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** A number, or a text holding only a number ("27"); undefined otherwise. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/** A count from 0 to `max`; anything else gives `fallback`. */
function countOf(value: unknown, max: number, fallback: number): number {
  const count = numberOf(value);
  return count !== undefined && Number.isInteger(count) && count >= 0 && count <= max ? count : fallback;
}

/**
 * The id every reader gives the entry at `index`: its `testId` when that is a whole number (or a
 * text holding one); otherwise an id of its place in the list, below zero so that it never
 * meets a real one. Opening and deleting go by this id.
 */
export function recordIdOf(entry: unknown, index: number): number {
  const stored = typeof entry === 'object' && entry !== null ? numberOf((entry as { testId?: unknown }).testId) : undefined;
  return stored !== undefined && Number.isInteger(stored) ? stored : -(index + 1);
}

/** The group of a record without a test type: the first letter of its first question number. */
function legacyGroup(questions: readonly string[]): TestType | undefined {
  const letter = questions[0]?.charAt(0) ?? '';
  return isTestType(letter) ? letter : undefined;
}

/** The fields of a record in their stored order, and whether a record always has them. */
const FIELD_ORDER: readonly (readonly [keyof TestRecord, boolean])[] = [
  ['testId', true],
  ['questions', true],
  ['optionSeq', false],
  ['answers', true],
  ['answered', true],
  ['score', true],
  ['date', true],
  ['testType', false],
  ['duration', false],
];

/** Whether the fields are exactly the record's, in their order (optional ones may be absent). */
function hasRecordFields(stored: Record<string, unknown>): boolean {
  let next = 0;
  for (const key of Object.keys(stored)) {
    if (stored[key] === undefined) return false;
    while (next < FIELD_ORDER.length && FIELD_ORDER[next][0] !== key) {
      if (FIELD_ORDER[next][1]) return false;
      next += 1;
    }
    if (next === FIELD_ORDER.length) return false;
    next += 1;
  }
  for (; next < FIELD_ORDER.length; next += 1) if (FIELD_ORDER[next][1]) return false;
  return true;
}

const isCount = (value: unknown, max: number) => isWholeNumber(value) && value >= 0 && value <= max;

/**
 * Whether a stored entry (with a list of questions) is a record that the repair of
 * `readableRecord` would give back equal, field for field and in the same order.
 */
function isWellFormed(stored: Record<string, unknown>): boolean {
  if (!hasRecordFields(stored)) return false;
  const { testId, questions, optionSeq, answers, answered, score, date, testType, duration } = stored;
  if (!isWholeNumber(testId) || typeof date !== 'string') return false;
  if (testType !== undefined && (typeof testType !== 'string' || testType.trim() === '')) return false;
  if (duration !== undefined && !(isWholeNumber(duration) && duration > 0)) return false;
  const count = (questions as unknown[]).length;
  if (!Array.isArray(answers) || answers.length !== count) return false;
  if (optionSeq !== undefined && (!Array.isArray(optionSeq) || optionSeq.length !== count)) return false;
  if (!isCount(answered, count) || !isCount(score, count)) return false;
  for (let position = 0; position < count; position += 1) {
    if (typeof (questions as unknown[])[position] !== 'string') return false;
    const answer: unknown = answers[position];
    if (answer !== '' && !(typeof answer === 'string' && ANSWER_LETTERS.has(answer))) return false;
    if (optionSeq !== undefined) {
      const seq: unknown = (optionSeq as unknown[])[position];
      if (!(isWholeNumber(seq) && seq >= 0 && seq <= 5)) return false;
    }
  }
  return testType !== undefined || legacyGroup(questions as string[]) !== undefined;
}

/**
 * A stored entry as every reader shows it, or undefined for an entry that is left out: not an
 * object, without questions, or with a test type that is no text (a record without one is an
 * older record whose first question settles its type). A type this version does not know is
 * kept: such a record is listed and judged like any other. The rest is repaired field by field:
 * every field has the stored type, in range, and the record stays equal to a well-formed entry.
 *
 * - `questions`: entries that are not texts become "" (no question of the bank);
 * - `answers`: one per question; anything but an answer letter is "" (unanswered);
 * - `optionSeq`: kept when stored as a list, each entry not 0 to 5 as 0;
 * - `score` and `answered`: a count within the test size, else 0 and the answers given;
 * - `date`: the stored text, else "" (shown as "日期不明");
 * - `duration`: whole seconds above zero, else absent (not shown).
 */
export function readableRecord(entry: unknown, index: number): TestRecord | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const stored = entry as Record<string, unknown>;
  if (!Array.isArray(stored.questions) || stored.questions.length === 0) return undefined;
  // Nearly every stored record is already what the repair would make of it: given as it is,
  // without copying its lists (a list of 2,000 is read whenever the records are shown).
  if (isWellFormed(stored)) return stored as TestRecord;
  const questions = stored.questions.map((questionNo) => (typeof questionNo === 'string' ? questionNo : ''));
  const hasType = stored.testType !== undefined;
  const knownShape = hasType ? typeof stored.testType === 'string' && stored.testType.trim() !== '' : legacyGroup(questions) !== undefined;
  if (!knownShape) return undefined;

  const storedAnswers: readonly unknown[] = Array.isArray(stored.answers) ? stored.answers : [];
  const answers = questions.map((_questionNo, position) => {
    const answer = storedAnswers[position];
    return typeof answer === 'string' && ANSWER_LETTERS.has(answer.toUpperCase()) ? answer.toUpperCase() : '';
  });
  const given = answers.filter((answer) => answer !== '').length;
  const duration = numberOf(stored.duration);

  const record: TestRecord = {
    testId: recordIdOf(stored, index),
    questions,
    ...(Array.isArray(stored.optionSeq) && {
      optionSeq: questions.map((_questionNo, position) => {
        const seq = (stored.optionSeq as unknown[])[position];
        return isWholeNumber(seq) && seq >= 0 && seq <= 5 ? seq : 0;
      }),
    }),
    answers,
    answered: countOf(stored.answered, questions.length, given),
    score: countOf(stored.score, questions.length, 0),
    date: typeof stored.date === 'string' ? stored.date : '',
    ...(hasType && { testType: stored.testType as string }),
    ...(duration !== undefined && duration > 0 && { duration: Math.ceil(duration) }),
  };
  return record;
}

/**
 * The records every reader shows, oldest first: the readable entries, repaired. Each is an object
 * of its own, even where a list held one entry twice: readers tell rows apart by identity.
 */
export function readableRecords(list: readonly unknown[]): TestRecord[] {
  const records: TestRecord[] = [];
  const given = new Set<TestRecord>();
  list.forEach((entry, index) => {
    const record = readableRecord(entry, index);
    if (!record) return;
    records.push(given.has(record) ? { ...record } : record);
    given.add(record);
  });
  return records;
}
