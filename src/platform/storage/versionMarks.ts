import type { KeyValueStorage } from './types';

// Beside each value the page keeps a small version mark under a key of its own, written in the
// same transaction as the value and new with every write. A page remembers the last text it read
// or wrote for a key together with the mark it saw; when the stored mark is still that mark,
// nothing has written the key since, and the text is given without reading the value again
// (the test records reach 2 MB). Another page, a restore or a clear writes a new mark or none;
// a missing mark always means "read the value".

/** Where the marks live: beside the values, under keys that are not the app's. */
const MARK_PREFIX = 'kestrava:version:';

export const markKeyOf = (key: string) => `${MARK_PREFIX}${key}`;
export const isMarkKey = (key: string) => key.startsWith(MARK_PREFIX);

/** The values underneath, with the reads and writes of several keys in one transaction. */
export type MarkableValues = {
  getMany(keys: readonly string[]): Promise<(string | null)[]>;
  multiSet(entries: readonly (readonly [string, string])[]): Promise<void>;
  removeMany(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};

let writes = 0;
/** A mark no other write (of this page or another) gives. */
const newMark = () => `${Date.now().toString(36)}.${(writes += 1).toString(36)}.${Math.random().toString(36).slice(2)}`;

export function withVersionMarks(values: MarkableValues): KeyValueStorage & {
  multiSet(entries: readonly (readonly [string, string])[]): Promise<void>;
} {
  /** Key -> the text last read or written by this page and the mark stored with it. */
  const known = new Map<string, { mark: string; text: string }>();

  const remember = (key: string, mark: string | null, text: string | null) => {
    if (mark !== null && text !== null) known.set(key, { mark, text });
    else known.delete(key);
  };

  const readValue = async (key: string) => {
    const [mark, text] = await values.getMany([markKeyOf(key), key]);
    remember(key, mark, text);
    return text;
  };

  const multiSet = async (entries: readonly (readonly [string, string])[]) => {
    const marked = entries.map(([key, text]) => ({ key, text, mark: newMark() }));
    for (const { key } of marked) known.delete(key);
    await values.multiSet(marked.flatMap(({ key, text, mark }) => [[key, text], [markKeyOf(key), mark]] as const));
    for (const { key, text, mark } of marked) remember(key, mark, text);
  };

  return {
    getItem: async (key) => {
      const last = known.get(key);
      if (last === undefined) return readValue(key);
      const [mark] = await values.getMany([markKeyOf(key)]);
      return mark === last.mark ? last.text : readValue(key);
    },
    setItem: (key, text) => multiSet([[key, text]]),
    multiSet,
    removeItem: async (key) => {
      known.delete(key);
      await values.removeMany([key, markKeyOf(key)]);
    },
    getAllKeys: async () => (await values.getAllKeys()).filter((key) => !isMarkKey(key)),
  };
}
