import { storage } from '@/platform/storage';

// One queue per storage key. Every read-modify-write of a key runs as one task in its key's queue,
// so two changes of the same key that overlap in time both land instead of one overwriting the
// other. Keys are independent: a slow change of one key never holds up another key. In the
// browser each task also holds the key's lock across the app's pages, so a change made in another
// tab at the same moment waits for it instead of overwriting it.
const tails = new Map<string, Promise<unknown>>();

/** Runs `task` after every task queued earlier for `key` has settled. */
export function runInKeyQueue<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(() => storage.exclusive(key, task));
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}

/**
 * Runs `task` inside the queues of all `keys` at once (a change that must write them together).
 * The queues are entered in one fixed order, so two such tasks never wait for each other.
 */
export function runInKeyQueues<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
  const [first, ...rest] = [...new Set(keys)].sort();
  if (first === undefined) return task();
  return runInKeyQueue(first, () => runInKeyQueues(rest, task));
}
