import { storage } from '@/platform/storage';

import type { ValueForm } from './valueForm';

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

/** What a stored text (or its absence) holds, by the form's readable-value rule. */
export function decodeStored<T>(form: ValueForm<T>, text: string | null): StoredRead<T> {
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

/** The key's text as stored, or the failed read. */
export async function readText<T>(form: ValueForm<T>, key: string): Promise<string | null | StoredRead<T>> {
  try {
    return await storage.getItem(key);
  } catch (error) {
    return { kind: 'failed', value: form.empty(), error };
  }
}

/** Reads a key now, outside its queue (for code already running in the queue). */
export async function readUnqueued<T>(form: ValueForm<T>, key: string): Promise<StoredRead<T>> {
  const text = await readText(form, key);
  return typeof text === 'string' || text === null ? decodeStored(form, text) : text;
}

