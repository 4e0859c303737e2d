// Export, import and the undo of the last import. Every read and write of a key runs in that key's
// queue, so a change made by a screen at the same time is never interleaved with ours.
import { storage } from '@/platform/storage';

import { applyNotedChanges } from '../finishedTest';
import { runInKeyQueue } from '../keyQueue';
import { noteWritten } from '../keySubscriptions';
import { updateKey } from '../storedValue';
import type { ValueForm } from '../valueForm';
import {
  BACKUP_KEYS,
  FORMS,
  backupText,
  decodeStored,
  type BackupKey,
  type CheckedBackup,
} from './format';
import { mergeValue } from './merge';

/** Where the values from before the last import are kept until the next one. */
export const UNDO_KEY = '@import_undo';

export type ImportMode = 'merge' | 'replace';
export type Outcome = { ok: true } | { ok: false; message: string };

/** Key -> stored text, null for a key with nothing stored. */
type Snapshot = Record<string, string | null>;
type UndoRecord = { savedAt: string; values: Snapshot };

// The keys a replace empties when the file has nothing for them; the install date and the
// rating-prompt status are left as they are.
const LIST_KEYS: readonly BackupKey[] = [
  '@test_result',
  '@test_stat',
  '@study_progress',
  '@fav_questions',
  '@wrong_questions',
];

const readText = (key: string) => runInKeyQueue(key, () => storage.getItem(key));

/** Puts a stored text back exactly (null: the key had nothing stored). */
const putText = (key: string, text: string | null) =>
  runInKeyQueue(key, async () => {
    await (text === null ? storage.removeItem(key) : storage.setItem(key, text));
    noteWritten(key, { text });
  });

async function snapshot(keys: readonly string[]): Promise<Snapshot> {
  const values: Snapshot = {};
  for (const key of keys) values[key] = await readText(key);
  return values;
}

/** Puts every key of `values` back; true when all of them were put back. */
async function putBack(values: Snapshot): Promise<boolean> {
  let all = true;
  for (const [key, text] of Object.entries(values)) {
    try {
      await putText(key, text);
    } catch {
      all = false;
    }
  }
  return all;
}

/** The backup file's text: the stored text of every key that holds a readable value. */
export async function exportBackup(appVersion: string, now: Date = new Date()): Promise<string> {
  const stored = await snapshot(BACKUP_KEYS);
  const values: Partial<Record<BackupKey, string>> = {};
  for (const key of BACKUP_KEYS) {
    const text = stored[key];
    // A value that cannot be read would make the whole file unreadable on import: it stays here.
    if (text !== null && decodeStored(key, text) !== undefined) values[key] = text;
  }
  return backupText(values, appVersion, now);
}

/** The value `mode` writes under `key`; undefined when the key is left as it is. */
function importedValue(key: BackupKey, mode: ImportMode, backup: CheckedBackup, current: unknown): unknown {
  const has = Object.prototype.hasOwnProperty.call(backup.values, key);
  if (mode === 'merge') return has ? mergeValue(key, current, backup.values[key]) : undefined;
  if (has) return backup.values[key];
  return LIST_KEYS.includes(key) ? FORMS[key].empty() : undefined;
}

const WRITE_FAILED = '匯入失敗：無法寫入資料，原有的學習紀錄沒有改變。';

/**
 * Writes a checked file's values. The current values are kept under UNDO_KEY first; when a value
 * cannot be written, every key is put back as it was, the undo record included.
 */
export async function importBackup(backup: CheckedBackup, mode: ImportMode, now: Date = new Date()): Promise<Outcome> {
  // A finished test's changes still waiting are applied first: the import then starts from the
  // lists as they are, and no note is left to be applied later over what it wrote.
  await applyNotedChanges();
  let before: Snapshot;
  let undoBefore: string | null;
  try {
    before = await snapshot(BACKUP_KEYS);
    undoBefore = await readText(UNDO_KEY);
  } catch {
    return { ok: false, message: '無法讀取目前的學習紀錄，沒有匯入任何資料。' };
  }
  const undo: UndoRecord = { savedAt: now.toISOString(), values: before };
  try {
    await putText(UNDO_KEY, JSON.stringify(undo));
  } catch {
    return { ok: false, message: WRITE_FAILED };
  }
  // The keys written so far: a failed write left its own key as it was.
  const written: Snapshot = {};
  for (const key of BACKUP_KEYS) {
    const form = FORMS[key];
    const outcome = await updateKey(form, (current) => importedValue(key, mode, backup, current), {
      // A replace does not depend on what is stored; a merge must not be built on a failed read.
      wholeValue: mode === 'replace',
    });
    if (outcome.write === 'written') written[key] = before[key];
    if (outcome.write === 'written' || outcome.write === 'none') continue;
    const restored = await putBack({ ...written, [UNDO_KEY]: undoBefore });
    return restored
      ? { ok: false, message: WRITE_FAILED }
      : { ok: false, message: '匯入失敗，部分資料無法還原，請使用「復原上次匯入」。' };
  }
  return { ok: true };
}

/** The undo record as stored: the values from before the last import, by key. */
function decodeUndo(text: string): UndoRecord | undefined {
  const record: unknown = JSON.parse(text);
  const values = (record as UndoRecord | null)?.values;
  if (typeof values !== 'object' || values === null) return undefined;
  const known = Object.fromEntries(
    BACKUP_KEYS.filter((key) => Object.prototype.hasOwnProperty.call(values, key)).map((key) => [key, values[key]]),
  );
  const fits = Object.values(known).every((value) => value === null || typeof value === 'string');
  return fits ? { savedAt: String((record as UndoRecord).savedAt), values: known } : undefined;
}

/** The undo record's form: null when none is kept (or the kept one cannot be read). */
export const importUndoForm: ValueForm<UndoRecord | null> = {
  key: UNDO_KEY,
  empty: () => null,
  decode: decodeUndo,
  encode: (value) => JSON.stringify(value),
};

async function readUndo(): Promise<UndoRecord | undefined> {
  const text = await readText(UNDO_KEY);
  if (text === null) return undefined;
  try {
    return decodeUndo(text);
  } catch {
    return undefined;
  }
}

/** Whether the values from before the last import are kept. */
export async function hasImportUndo(): Promise<boolean> {
  try {
    return (await readUndo()) !== undefined;
  } catch {
    return false;
  }
}

/** Puts back the values from before the last import; the undo record goes once all are back. */
export async function undoLastImport(): Promise<Outcome> {
  let undo: UndoRecord | undefined;
  try {
    undo = await readUndo();
  } catch {
    undo = undefined;
  }
  if (undo === undefined) return { ok: false, message: '沒有可以復原的匯入。' };
  if (!(await putBack(undo.values))) {
    return { ok: false, message: '復原失敗：部分資料無法寫回，請稍後再試一次。' };
  }
  try {
    await putText(UNDO_KEY, null);
  } catch {
    // The values are back; offering the undo once more only writes the same values again.
  }
  return { ok: true };
}
