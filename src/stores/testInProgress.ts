import { storage } from '@/platform/storage';

import { runInKeyQueue } from './keyQueue';
import { storeLog } from './log';
import { noteWritten } from './keySubscriptions';
import { unreadableKey, type ValueForm } from './valueForm';
import { testInProgressForm, type TestInProgress } from './values/testInProgress';

const KEY = testInProgressForm.key;

/** A keep waiting in the key's queue: later keeps before it starts only replace its value. */
type PendingKeep = { test: TestInProgress; done?: Promise<boolean> };
let pendingKeep: PendingKeep | undefined;

/**
 * Keeps the running test (the whole value), after every change queued before it. Keeps made while
 * an earlier one still waits are folded into it: only the newest state is written. Gives whether
 * it was stored; a failed write only means the test cannot be resumed from this point.
 */
export function keepTestInProgress(test: TestInProgress): Promise<boolean> {
  if (pendingKeep) {
    pendingKeep.test = test;
    return pendingKeep.done!;
  }
  const keep: PendingKeep = { test };
  pendingKeep = keep;
  keep.done = runInKeyQueue(KEY, async () => {
    if (pendingKeep === keep) pendingKeep = undefined;
    const text = testInProgressForm.encode(keep.test);
    try {
      await storage.setItem(KEY, text);
      noteWritten(KEY, { text, form: testInProgressForm as ValueForm<unknown>, value: () => keep.test });
      return true;
    } catch {
      // Silent, as every store's failed write: the test goes on, only not resumable from here.
      return false;
    }
  });
  return keep.done;
}

async function removeNow(): Promise<void> {
  try {
    await storage.removeItem(KEY);
    noteWritten(KEY, { text: null });
  } catch {
    // Silent, as the stores are: the next look finds it again (a finished one by its stored record).
  }
}

/** Removes the kept test (a finish, a deliberate leave, "放棄"), after the writes queued before. */
export function discardTestInProgress(): Promise<void> {
  // A keep made from now on belongs to another test: it is written after the removal.
  pendingKeep = undefined;
  return runInKeyQueue(KEY, removeNow);
}

/**
 * What becomes of the kept test once looked at: it stays (`keep`), is removed (`remove`: finished
 * or already recorded), or is set aside as unusable (`setAside`: e.g. its questions left the bank).
 */
export type KeptTestDecision<R> = { action: 'keep' | 'remove' | 'setAside'; result: R };

/**
 * Looks at the kept test inside its key's queue (and, in the browser, its lock across pages), so
 * that two pages never both finish it. `decide` gets the test, or null when none is kept; a kept
 * value that is not a test in progress is set aside under the key's companion key (as the
 * stores keep unreadable values) and removed, and `decide` gets null: it never blocks a start.
 * A failed read counts as none kept and leaves the key alone.
 */
export function settleTestInProgress<R>(
  decide: (test: TestInProgress | null) => Promise<KeptTestDecision<R>>,
): Promise<R> {
  return runInKeyQueue(KEY, async () => {
    let text: string | null;
    try {
      text = await storage.getItem(KEY);
    } catch {
      // Nothing known of it: nothing is offered, and it is left as it is.
      return (await decide(null)).result;
    }
    if (text === null) return (await decide(null)).result;
    const test = decoded(text);
    if (test === null) {
      await setAside(text);
      return (await decide(null)).result;
    }
    const decision = await decide(test);
    if (decision.action === 'remove') await removeNow();
    if (decision.action === 'setAside') await setAside(text);
    return decision.result;
  });
}

function decoded(text: string): TestInProgress | null {
  try {
    return testInProgressForm.decode(text) ?? null;
  } catch {
    return null;
  }
}

/** Copies an unusable kept text under the companion key, then removes the key. */
async function setAside(text: string): Promise<void> {
  try {
    await storage.setItem(unreadableKey(KEY), text);
  } catch (error) {
    storeLog.error(`Could not keep the unreadable value of ${KEY} (${text.length} characters):`, error);
  }
  await removeNow();
}

export type { TestInProgress };
