import { storage } from '@/platform/storage';

import { noteWritten } from './keySubscriptions';
import { runInKeyQueue } from './keyQueue';
import { storeLog } from './log';
import { decodeStored, readText, readUnqueued, type StoredRead } from './storedRead';
import { encodeJson, unreadableKey, type ValueForm } from './valueForm';
import { appendToCanonicalArray } from './values/canonicalJson';

export type { StoredRead } from './storedRead';

/** A change of a key's value; undefined means there is nothing to write. */
export type Change<T> = (current: T) => T | undefined;

export type UpdateOutcome<T> = {
  read: StoredRead<T>;
  /** The value after the change, or the value read when there was nothing to write. */
  value: T;
  /**
   * written: stored; none: nothing to write; skipped: not written because the read failed and
   * the change was built on it; failed: the storage refused the write (the change is lost).
   */
  write: 'written' | 'none' | 'skipped' | 'failed';
  writeError?: unknown;
};

export type UpdateOptions<T> = {
  /** Overrides the form's key (the stores' `storageKey`). */
  key?: string;
  /**
   * The new value does not depend on what was read (a clear, a whole value handed in): it is
   * written even when the read failed.
   */
  wholeValue?: boolean;
  /** Called with what was read, before the change is built from it. */
  onRead?: (read: StoredRead<T>) => void;
};

/** A read that found the text it was told it had: nothing to parse. */
export type UnchangedRead = { kind: 'unchanged' };

/**
 * Reads a key after the changes already queued for it, as `readKey`, but when the stored text is
 * `known` gives `unchanged` without parsing it. A read of a value gives its text too.
 */
export function readKeyUnlessUnchanged<T>(
  form: ValueForm<T>,
  known: string | undefined,
  key: string = form.key,
): Promise<{ read: StoredRead<T> | UnchangedRead; text?: string }> {
  return runInKeyQueue(key, async () => {
    const text = await readText(form, key);
    if (typeof text !== 'string') return { read: text ?? decodeStored(form, null) };
    if (text === known) return { read: { kind: 'unchanged' }, text };
    return { read: decodeStored(form, text), text };
  });
}

/** Reads a key after the changes already queued for it. Never rejects. */
export function readKey<T>(form: ValueForm<T>, key: string = form.key): Promise<StoredRead<T>> {
  return runInKeyQueue(key, () => readUnqueued(form, key));
}

/**
 * Keeps an unreadable stored text under the key's companion key before a write replaces it. When
 * the copy cannot be stored (storage full), the new value is written all the same: the learner's
 * new data matters more than a copy of a value nobody can read. The lost copy goes to the log.
 */
export async function keepUnreadableCopy(key: string, text: string): Promise<void> {
  try {
    await storage.setItem(unreadableKey(key), text);
  } catch (error) {
    storeLog.error(`Could not keep the unreadable value of ${key} (${text.length} characters):`, error);
  }
}

/**
 * The one update path of a key: read, change in memory, write the whole value back, all inside
 * the key's queue. An unreadable stored text is first kept under the key's companion key where
 * there is room for it. A change built on a failed read is not written. Never rejects because of
 * the storage.
 */
export function updateKey<T>(
  form: ValueForm<T>,
  change: Change<T>,
  { key = form.key, wholeValue = false, onRead }: UpdateOptions<T> = {},
): Promise<UpdateOutcome<T>> {
  return runInKeyQueue(key, async () => writeChange(form, key, await readUnqueued(form, key), change, wholeValue, onRead));
}

/** The rest of an update once the key has been read (inside the key's queue). */
async function writeChange<T>(
  form: ValueForm<T>,
  key: string,
  read: StoredRead<T>,
  change: Change<T>,
  wholeValue: boolean,
  onRead: ((read: StoredRead<T>) => void) | undefined,
): Promise<UpdateOutcome<T>> {
  onRead?.(read);
  const next = change(read.value);
  if (next === undefined) return { read, value: read.value, write: 'none' };
  if (read.kind === 'failed' && !wholeValue) return { read, value: next, write: 'skipped' };
  try {
    if (read.kind === 'unreadable') await keepUnreadableCopy(key, read.text);
    const text = form.encode(next);
    await storage.setItem(key, text);
    noteWritten(key, { text, form: form as ValueForm<unknown>, value: () => next });
    return { read, value: next, write: 'written' };
  } catch (writeError) {
    return { read, value: next, write: 'failed', writeError };
  }
}

/** A value parsed from `text` only when someone asks for it. */
function parsedOnDemand<V>(target: V, property: string, text: string): V {
  let parsed: unknown;
  return Object.defineProperty(target, property, {
    enumerable: true,
    get: () => (parsed ??= JSON.parse(text)),
  });
}

/**
 * Appends `entry` to the list under the key: the same update as `updateKey` with a change that
 * appends, written byte for byte as it writes it, through the same queue. A stored text written
 * exactly as JSON.stringify writes a list (as every list this app stores is) is not parsed and
 * written again: the entry's JSON is spliced in before its closing bracket, which gives the
 * same text. Any other text (absent, unreadable, not a list, written another way) takes the
 * update path itself. The values of a spliced outcome are parsed only when read. Only for a form
 * that reads every JSON list as its value (the test records).
 */
export function appendToList(
  form: ValueForm<unknown[]>,
  entry: unknown,
  { key = form.key, onRead }: Omit<UpdateOptions<unknown[]>, 'wholeValue'> = {},
): Promise<UpdateOutcome<unknown[]>> {
  const append: Change<unknown[]> = (list) => [...list, entry];
  return runInKeyQueue(key, async () => {
    const text = await readText(form, key);
    if (typeof text !== 'string') {
      return writeChange(form, key, text ?? decodeStored(form, null), append, false, onRead);
    }
    const spliced = appendToCanonicalArray(text, entry);
    if (spliced === undefined || form.encode !== encodeJson) {
      return writeChange(form, key, decodeStored(form, text), append, false, onRead);
    }
    const read = parsedOnDemand({ kind: 'value' } as StoredRead<unknown[]>, 'value', text);
    onRead?.(read);
    try {
      await storage.setItem(key, spliced);
      const outcome = parsedOnDemand({ read, write: 'written' } as UpdateOutcome<unknown[]>, 'value', spliced);
      noteWritten(key, { text: spliced, form: form as ValueForm<unknown>, value: () => outcome.value });
      return outcome;
    } catch (writeError) {
      return parsedOnDemand({ read, write: 'failed', writeError } as UpdateOutcome<unknown[]>, 'value', spliced);
    }
  });
}
