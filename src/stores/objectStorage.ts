import { storage } from '@/platform/storage';

import { noteWritten } from './keySubscriptions';

/** Stores the JSON text of `value` under `key`; a failing write is ignored. */
export async function setObjectValue(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    await storage.setItem(key, text);
    noteWritten(key, { text });
  } catch {
    // A lost write only loses this change; the caller carries on.
  }
}

/**
 * The parsed value under `key`: null when the key is absent, undefined when reading or parsing
 * fails (callers treat both as nothing stored).
 */
export async function getMyObject<T = unknown>(key: string): Promise<T | null | undefined> {
  try {
    const text = await storage.getItem(key);
    return text === null ? null : (JSON.parse(text) as T);
  } catch {
    return undefined;
  }
}
