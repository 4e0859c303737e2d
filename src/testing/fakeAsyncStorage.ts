// In-memory stand-in for AsyncStorage in unit tests. It holds any text under any key and can be
// told to fail reads, writes or key listing (for every key or one key), or to run out of room.
type Operation = 'getItem' | 'setItem' | 'multiSet' | 'removeItem' | 'getAllKeys';

export type StorageWrite = { key: string; value: string };

const data = new Map<string, string>();
/** Operations failing for every key. */
const failing = new Set<Operation>();
/** Operations failing for one key only, as "operation key". */
const failingKeys = new Set<string>();
const writes: StorageWrite[] = [];
let quotaBytes: number | null = null;

// Sizes are counted the way browsers count localStorage: two bytes per UTF-16 code unit.
const sizeOf = (key: string, value: string) => (key.length + value.length) * 2;

function usedBytes(without?: string): number {
  let total = 0;
  for (const [key, value] of data) if (key !== without) total += sizeOf(key, value);
  return total;
}

function guard(operation: Operation, key?: string): void {
  if (failing.has(operation) || (key !== undefined && failingKeys.has(`${operation} ${key}`))) {
    throw new Error(`storage ${operation} failed`);
  }
}

/** The error a full storage throws, shaped like the browser's DOMException. */
export class QuotaExceededError extends Error {
  override name = 'QuotaExceededError';
  constructor() {
    super('The quota has been exceeded.');
  }
}

const fakeAsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    guard('getItem', key);
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    guard('setItem', key);
    const text = String(value);
    if (quotaBytes !== null && usedBytes(key) + sizeOf(key, text) > quotaBytes) {
      throw new QuotaExceededError();
    }
    data.set(key, text);
    writes.push({ key, value: text });
  },
  /** Stores every pair or, when one of them fails, none. Each counts as a write. */
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    guard('multiSet');
    for (const [key] of pairs) guard('setItem', key);
    if (quotaBytes !== null) {
      const next = new Map(data);
      for (const [key, value] of pairs) next.set(key, String(value));
      let total = 0;
      for (const [key, value] of next) total += sizeOf(key, value);
      if (total > quotaBytes) throw new QuotaExceededError();
    }
    for (const [key, value] of pairs) {
      data.set(key, String(value));
      writes.push({ key, value: String(value) });
    }
  },
  async removeItem(key: string): Promise<void> {
    guard('removeItem', key);
    data.delete(key);
  },
  async getAllKeys(): Promise<string[]> {
    guard('getAllKeys');
    return [...data.keys()];
  },
  async clear(): Promise<void> {
    data.clear();
  },
};

/** Controls for tests: inspect and seed the stored values, make operations fail. */
export const storageControl = {
  /** Everything stored, as key to text. */
  dump: (): Record<string, string> => Object.fromEntries(data),
  /** Stores texts as they are, without counting them as writes or against the quota. */
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) data.set(key, value);
  },
  get: (key: string): string | undefined => data.get(key),
  /** Every successful setItem since the last reset, in order. */
  writes: (): readonly StorageWrite[] => [...writes],
  /** Makes the given operations fail for every key until reset (or `recover`). */
  failOn(...operations: Operation[]): void {
    for (const operation of operations) failing.add(operation);
  },
  /** Makes one operation fail for one key only, as Android does for a value too large to read. */
  failOnKey(operation: Exclude<Operation, 'getAllKeys'>, key: string): void {
    failingKeys.add(`${operation} ${key}`);
  },
  /** Lets every operation succeed again, keeping the stored values. */
  recover(): void {
    failing.clear();
    failingKeys.clear();
  },
  /**
   * Limits the room for keys and values together to `bytes` (null: no limit); a setItem that
   * would go beyond it throws a QuotaExceededError and leaves the stored value as it was.
   */
  setQuota(bytes: number | null): void {
    quotaBytes = bytes;
  },
  /** Bytes in use, counted as the quota counts them. */
  usedBytes: (): number => usedBytes(),
  reset(): void {
    data.clear();
    failing.clear();
    failingKeys.clear();
    writes.length = 0;
    quotaBytes = null;
  },
};

export default fakeAsyncStorage;
