import { storage } from '@/platform/storage';

// One queue per storage key. Every read-modify-write of a key runs as one task in its key's queue,
// so two changes of the same key that overlap in time both land instead of one overwriting the
// other. Keys are independent: a slow change of one key never holds up another key. In the
// browser each task also holds the key's lock across the app's pages, so a change made in another
// tab at the same moment waits for it instead of overwriting it.
const tails = new Map<string, Promise<unknown>>();

/** Runs `task` after every task queued earlier for `key` has settled. */
export function runInKeyQueue<T>(key: string, task: () => Promise<T>): Promise<T> {
  return runInKeyQueues([key], task);
}

/**
 * Runs `task` inside the queues of all `keys` at once (a change that must write them together),
 * after every task queued earlier for any of them has settled. It takes its place in every queue
 * when called, so a task queued later for one of the keys runs after it. The pages' locks are
 * taken in one fixed order, so two such tasks never wait for each other.
 */
export function runInKeyQueues<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
  const sorted = [...new Set(keys)].sort();
  if (sorted.length === 0) return task();
  const earlier = sorted.map((key) => tails.get(key) ?? Promise.resolve());
  const holdingLocks = sorted.reduceRight<() => Promise<T>>((inner, key) => () => storage.exclusive(key, inner), task);
  const run = Promise.all(earlier).then(holdingLocks);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  for (const key of sorted) tails.set(key, tail);
  void tail.then(() => {
    for (const key of sorted) if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}
