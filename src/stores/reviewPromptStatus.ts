// The rating-prompt status ("@review_prompt_status"): how far the user has come with the
// store-rating prompt, and in which app version.
//
//   readReviewPromptStatus()        the stored record, or null (missing or unparseable)
//   knownReviewPromptStatus()       the record as this page last read or wrote it, if it knows
//   writeReviewPromptStatus(status) stores { d: now, status, version: the app's version }
//   initReviewPromptStatus()        the start-up task: arms the prompt for this app version
//   markFirstStudy()                a study run starts: "first_study" unless the user got further
//   isPromptStillOpen(record)       whether the user has not yet closed the prompt in this version
//
// No operation rejects: a failed read counts as no record, a failed write is ignored.
import { appVersion } from '@/platform/appConfig';

import { watchKeyChanges } from './keySubscriptions';
import { readKey, updateKey, type StoredRead, type UpdateOutcome } from './storedValue';
import { isPlainObject, type ValueForm } from './valueForm';

export const REVIEW_PROMPT_STATUS_KEY = '@review_prompt_status';

/**
 * init: not yet asked in this version; first_study: as init, and a study run was started;
 * dismiss: closed without a button; good / bad: closed through "給五星" / "提建議" (final).
 */
export type ReviewPromptStatusValue = 'init' | 'first_study' | 'dismiss' | 'good' | 'bad';

/** The stored record. Fields are as found: a record from elsewhere may lack any of them. */
export type ReviewPromptStatusRecord = {
  /** The time of the write, in the JSON date form. */
  d?: unknown;
  status?: unknown;
  /** The app version at the time of the write. */
  version?: unknown;
};

/**
 * Missing or unparseable both read as null (no record). An object without a `status` is no record
 * either, and is kept aside like any unreadable value when the start-up writes over it.
 */
export const reviewPromptStatusForm: ValueForm<ReviewPromptStatusRecord | null> = {
  key: REVIEW_PROMPT_STATUS_KEY,
  empty: () => null,
  decode: (text) => {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) && 'status' in value ? (value as ReviewPromptStatusRecord) : undefined;
  },
  encode: (value) => JSON.stringify(value),
};

/** The record written for `status` now, in `version`. */
export function promptStatusRecord(
  status: ReviewPromptStatusValue,
  version: string = appVersion,
  now: number = Date.now(),
): { d: string; status: ReviewPromptStatusValue; version: string } {
  return { d: new Date(now).toISOString(), status, version };
}

type StatusRecord = ReviewPromptStatusRecord | null;

/**
 * The record as this page last read or wrote it through this module (the start-up task reads it
 * at every start), so a screen that waits for the status can be drawn at once. Forgotten when the
 * key is written any other way (a backup restore) or a read or write failed.
 */
let known: { record: StatusRecord } | undefined;
watchKeyChanges(REVIEW_PROMPT_STATUS_KEY, () => {
  known = undefined;
});

function rememberRead(read: StoredRead<StatusRecord>): void {
  known = read.kind === 'failed' ? undefined : { record: read.value };
}

function rememberUpdate(outcome: UpdateOutcome<StatusRecord>): void {
  const sure = outcome.write === 'written' || (outcome.write === 'none' && outcome.read.kind !== 'failed');
  known = sure ? { record: outcome.value } : undefined;
}

/** The record as last read or written in this page; undefined when it is not known. */
export function knownReviewPromptStatus(): { record: StatusRecord } | undefined {
  return known;
}

/** The stored record; null when there is none or it cannot be read. */
export async function readReviewPromptStatus(): Promise<ReviewPromptStatusRecord | null> {
  const read = await readKey(reviewPromptStatusForm);
  rememberRead(read);
  return read.value;
}

/** Stores `status` with `d` = now and `version` = the running app version; failures are ignored. */
export async function writeReviewPromptStatus(status: ReviewPromptStatusValue): Promise<void> {
  rememberUpdate(await updateKey(reviewPromptStatusForm, () => promptStatusRecord(status), { wholeValue: true }));
}

/**
 * What the start-up task makes of a stored record: "init" when there is none or its status is
 * empty, or when "dismiss" was written by another app version; undefined (leave it) otherwise.
 */
export function startupPromptStatus(
  record: ReviewPromptStatusRecord | null,
  version: string = appVersion,
): 'init' | undefined {
  if (record === null || record.status === undefined || record.status === null || record.status === '') {
    return 'init';
  }
  const hasVersion = record.version !== undefined && record.version !== null;
  if (record.status === 'dismiss' && hasVersion && record.version !== version) return 'init';
  return undefined;
}

/** The start-up task of the rating prompt. Never rejects. */
export async function initReviewPromptStatus(): Promise<void> {
  try {
    const outcome = await updateKey(reviewPromptStatusForm, (record) =>
      startupPromptStatus(record) === undefined ? undefined : promptStatusRecord('init'),
    );
    rememberUpdate(outcome);
  } catch {
    // A start-up task ends quietly.
  }
}

/**
 * A study run starts: writes "first_study" when the stored record is missing, has no status or
 * is "init". Decided on the record as stored at this moment (inside the key's queue), so a status
 * the prompt's host wrote meanwhile is never overwritten. Never rejects.
 */
export async function markFirstStudy(): Promise<void> {
  const outcome = await updateKey(reviewPromptStatusForm, (record) =>
    marksFirstStudy(record) ? promptStatusRecord('first_study') : undefined,
  );
  rememberUpdate(outcome);
}

const STILL_OPEN: readonly unknown[] = [undefined, null, 'init', 'first_study'];

/** True when no record is stored or its status is missing, "init" or "first_study". */
export function isPromptStillOpen(record: ReviewPromptStatusRecord | null): boolean {
  return record === null || STILL_OPEN.includes(record.status);
}

/** Whether starting a study run should write "first_study": no record, no status, or "init". */
export function marksFirstStudy(record: ReviewPromptStatusRecord | null): boolean {
  return record === null || record.status === undefined || record.status === null || record.status === 'init';
}
