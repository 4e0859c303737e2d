// The rating-prompt status ("@review_prompt_status"): how far the user has come with the
// store-rating prompt, and in which app version.
//
//   readReviewPromptStatus()        the stored record, or null (missing or unparseable)
//   writeReviewPromptStatus(status) stores { d: now, status, version: the app's version }
//   initReviewPromptStatus()        the start-up task: arms the prompt for this app version
//   markFirstStudy()                a study run starts: "first_study" unless the user got further
//   isPromptStillOpen(record)       whether the user has not yet closed the prompt in this version
//
// No operation rejects: a failed read counts as no record, a failed write is ignored.
import { appVersion } from '@/platform/appConfig';

import { readKey, updateKey } from './storedValue';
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

/** The stored record; null when there is none or it cannot be read. */
export async function readReviewPromptStatus(): Promise<ReviewPromptStatusRecord | null> {
  return (await readKey(reviewPromptStatusForm)).value;
}

/** Stores `status` with `d` = now and `version` = the running app version; failures are ignored. */
export async function writeReviewPromptStatus(status: ReviewPromptStatusValue): Promise<void> {
  await updateKey(reviewPromptStatusForm, () => promptStatusRecord(status), { wholeValue: true });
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
    await updateKey(reviewPromptStatusForm, (record) =>
      startupPromptStatus(record) === undefined ? undefined : promptStatusRecord('init'),
    );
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
  await updateKey(reviewPromptStatusForm, (record) =>
    marksFirstStudy(record) ? promptStatusRecord('first_study') : undefined,
  );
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
