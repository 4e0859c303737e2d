import { storage } from '@/platform/storage';

import { runInKeyQueue } from './keyQueue';
import { storeLog } from './log';
import { unreadableKey, type ValueForm } from './valueForm';

/**
 * What a read of one key found. Every outcome carries `value`: the stored value, or the form's
 * default when nothing readable is stored.
 */
export type StoredRead<T> =
  | { kind: 'absent'; value: T }
  | { kind: 'value'; value: T }
  /** Present but not a value of the form: unparseable (`error` set) or of the wrong shape. */
  | { kind: 'unreadable'; value: T; text: string; error?: unknown }
  /** The storage itself failed, so nothing is known about what is stored. */
  | { kind: 'failed'; value: T; error: unknown };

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

async function readNow<T>(form: ValueForm<T>, key: string): Promise<StoredRead<T>> {
  let text: string | null;
  try {
    text = await storage.getItem(key);
  } catch (error) {
    return { kind: 'failed', value: form.empty(), error };
  }
  if (text === null) return { kind: 'absent', value: form.empty() };
  try {
    const value = form.decode(text);
    return value === undefined
      ? { kind: 'unreadable', value: form.empty(), text }
      : { kind: 'value', value };
  } catch (error) {
    return { kind: 'unreadable', value: form.empty(), text, error };
  }
}

/** Reads a key after the changes already queued for it. Never rejects. */
export function readKey<T>(form: ValueForm<T>, key: string = form.key): Promise<StoredRead<T>> {
  return runInKeyQueue(key, () => readNow(form, key));
}

/**
 * Keeps an unreadable stored text under the key's companion key before a write replaces it. When
 * the copy cannot be stored (storage full), the new value is written all the same: the learner's
 * new data matters more than a copy of a value nobody can read. The lost copy goes to the log.
 */
async function keepUnreadableCopy(key: string, text: string): Promise<void> {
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
  return runInKeyQueue(key, async () => {
    const read = await readNow(form, key);
    onRead?.(read);
    const next = change(read.value);
    if (next === undefined) return { read, value: read.value, write: 'none' };
    if (read.kind === 'failed' && !wholeValue) return { read, value: next, write: 'skipped' };
    try {
      if (read.kind === 'unreadable') await keepUnreadableCopy(key, read.text);
      await storage.setItem(key, form.encode(next));
      return { read, value: next, write: 'written' };
    } catch (writeError) {
      return { read, value: next, write: 'failed', writeError };
    }
  });
}
