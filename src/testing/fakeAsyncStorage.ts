// In-memory stand-in for AsyncStorage in unit tests, able to fail on demand.
type Operation = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys';

const data = new Map<string, string>();
const failing = new Set<Operation>();

function guard(operation: Operation): void {
  if (failing.has(operation)) throw new Error(`storage ${operation} failed`);
}

const fakeAsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    guard('getItem');
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    guard('setItem');
    data.set(key, String(value));
  },
  async removeItem(key: string): Promise<void> {
    guard('removeItem');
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
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) data.set(key, value);
  },
  get: (key: string): string | undefined => data.get(key),
  failOn(...operations: Operation[]): void {
    for (const operation of operations) failing.add(operation);
  },
  reset(): void {
    data.clear();
    failing.clear();
  },
};

export default fakeAsyncStorage;
