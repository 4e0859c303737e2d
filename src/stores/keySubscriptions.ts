import { storage } from '@/platform/storage';

import { runInKeyQueue } from './keyQueue';
import { decodeStored, readText, type StoredRead } from './storedRead';
import type { ValueForm } from './valueForm';

// One subscription per stored key. Screens do not read storage and keep copies of their own:
// they subscribe to a key and are handed its value as it is now, read once for all of them. Every
// write made through the stores pushes the written value to the key's subscribers, and every change
// another page of the app (another browser tab) announces is read again and pushed the same way.
// Reads, writes and their pushes run in the key's queue, so subscribers see the values in the
// order storage held them, and a read never lands after a newer write.

/**
 * A key's value as its subscribers see it: `reading` until the first read has finished, then what
 * that read, or the latest write, found (a failed read keeps `failed` until a value is known).
 */
export type StoredSnapshot<T> = { kind: 'reading' } | StoredRead<T>;

/** What a write put under a key: its text (null: removed) and, when at hand, the value itself. */
export type Written = { text: string | null; form?: ValueForm<unknown>; value?: () => unknown };

type Entry = {
  form: ValueForm<unknown>;
  snapshot: StoredSnapshot<unknown>;
  /** The stored text the snapshot was made from (null: nothing stored); undefined when unknown. */
  text: string | null | undefined;
  listeners: Set<() => void>;
  /** A read queued and not started yet: a further change needs no read of its own. */
  queuedRead: Promise<void> | undefined;
};

const READING: StoredSnapshot<never> = { kind: 'reading' };

const entries = new Map<string, Entry>();
/** Per key, the store that reports what its reads found (its logging), as its own reads do. */
const readReporters = new Map<string, (read: StoredRead<unknown>) => void>();
/** Listeners of every change of a key, whoever made it (for values kept outside a screen). */
const changeWatchers = new Map<string, Set<() => void>>();

let stopWatchingOtherPages: (() => void) | undefined;

function publish(key: string, entry: Entry, snapshot: StoredSnapshot<unknown>): void {
  if (entries.get(key) !== entry) return;
  entry.snapshot = snapshot;
  for (const listener of [...entry.listeners]) listener();
}

/**
 * Reads the key in its queue and pushes what was read; settles once it is pushed. At most one read
 * waits at a time: a change announced while one waits is seen by that read.
 */
function readAndPublish(key: string, entry: Entry): Promise<void> {
  entry.queuedRead ??= runInKeyQueue(key, async () => {
    entry.queuedRead = undefined;
    if (entries.get(key) !== entry) return;
    const text = await readText(entry.form, key);
    if (typeof text !== 'string' && text !== null) readReporters.get(key)?.(text);
    const known = entry.snapshot.kind !== 'reading' && entry.snapshot.kind !== 'failed';
    if (typeof text === 'string' || text === null) {
      // The text the subscribers already have: nothing to parse, nothing to draw again.
      if (known && text === entry.text) return;
      entry.text = text;
      const read = decodeStored(entry.form, text);
      readReporters.get(key)?.(read);
      publish(key, entry, read);
    } else if (!known) {
      // A failed read after a value was known tells nothing new about the value: keep it.
      publish(key, entry, text);
    }
  });
  return entry.queuedRead;
}

function notifyWatchers(key: string): void {
  for (const watcher of [...(changeWatchers.get(key) ?? [])]) watcher();
}

function onOtherPageChange(key: string): void {
  const entry = entries.get(key);
  if (entry) void readAndPublish(key, entry);
  notifyWatchers(key);
}

function watchOtherPagesWhileSubscribed(): void {
  const anyone = entries.size > 0 || changeWatchers.size > 0;
  if (anyone && !stopWatchingOtherPages) stopWatchingOtherPages = storage.watchOtherPages(onOtherPageChange);
  if (!anyone && stopWatchingOtherPages) {
    stopWatchingOtherPages();
    stopWatchingOtherPages = undefined;
  }
}

/** The store of `key` reports the subscription's reads of it as it reports its own. */
export function reportReadsThrough(key: string, reporter: (read: StoredRead<unknown>) => void): void {
  readReporters.set(key, reporter);
}

/**
 * A snapshot whose value is made on its first use: an append hands over a list that is parsed
 * from its text only when a screen draws it, which a hidden screen does later.
 */
function valueWhenAsked(value: () => unknown): StoredSnapshot<unknown> {
  let made: { value: unknown } | undefined;
  return {
    kind: 'value',
    get value() {
      made ??= { value: value() };
      return made.value;
    },
  };
}

/**
 * Called by the stores after every write of a key, inside the key's queue. The key's subscribers
 * get the written value: the value itself when it was written by the key's own form, else the
 * written text as that form reads it (an unreadable text gives the form's default).
 */
export function noteWritten(key: string, written: Written): void {
  const entry = entries.get(key);
  if (entry) {
    entry.text = written.text;
    const snapshot: StoredSnapshot<unknown> =
      written.form === entry.form && written.value
        ? valueWhenAsked(written.value)
        : decodeStored(entry.form, written.text);
    publish(key, entry, snapshot);
  }
  notifyWatchers(key);
}

/**
 * Subscribes `listener` to the key of `form`; the first subscriber starts the key's read. Gives
 * the function that ends the subscription; with the last one gone the value is forgotten, and
 * the next subscriber reads it anew.
 */
export function subscribeKey<T>(form: ValueForm<T>, listener: () => void): () => void {
  let entry = entries.get(form.key);
  if (!entry) {
    entry = { form: form as ValueForm<unknown>, snapshot: READING, text: undefined, listeners: new Set(), queuedRead: undefined };
    entries.set(form.key, entry);
    watchOtherPagesWhileSubscribed();
    void readAndPublish(form.key, entry);
  }
  const subscribed = entry;
  subscribed.listeners.add(listener);
  return () => {
    subscribed.listeners.delete(listener);
    if (subscribed.listeners.size === 0 && entries.get(form.key) === subscribed) {
      entries.delete(form.key);
      watchOtherPagesWhileSubscribed();
    }
  };
}

/** Values kept read by `holdValues`: `read` settles once each has been read (or has failed to be). */
export type HeldValues = { read: Promise<void>; release: () => void };

/**
 * Subscribes to the keys of `forms` until `release`: a screen drawn meanwhile finds their values
 * in its first frame instead of drawing once while they are read and again when they are.
 */
export function holdValues<T extends readonly unknown[]>(forms: { readonly [K in keyof T]: ValueForm<T[K]> }): HeldValues {
  const stops: (() => void)[] = [];
  const read = Promise.all(
    (forms as readonly ValueForm<unknown>[]).map(
      (form) =>
        new Promise<void>((resolve) => {
          const resolveOnceRead = () => {
            if (storedSnapshot(form).kind !== 'reading') resolve();
          };
          stops.push(subscribeKey(form, resolveOnceRead));
          resolveOnceRead();
        }),
    ),
  ).then(() => undefined);
  return { read, release: () => stops.splice(0).forEach((stop) => stop()) };
}

/** The key's value as its subscribers see it now; `reading` while nobody subscribes to it. */
export function storedSnapshot<T>(form: ValueForm<T>): StoredSnapshot<T> {
  return (entries.get(form.key)?.snapshot ?? READING) as StoredSnapshot<T>;
}

/**
 * Reads a subscribed key again (a pull-down, a retry after a failed read); settles once what was
 * read is pushed. Does nothing for a key nobody subscribes to.
 */
export function rereadKey(key: string): Promise<void> {
  const entry = entries.get(key);
  return entry ? readAndPublish(key, entry) : Promise.resolve();
}

/**
 * Calls `listener` after every change of `key`: a write of this page through the stores, or a
 * change another page announced. For values kept outside the screens; screens subscribe.
 */
export function watchKeyChanges(key: string, listener: () => void): () => void {
  const watchers = changeWatchers.get(key) ?? new Set();
  changeWatchers.set(key, watchers);
  const own = () => listener();
  watchers.add(own);
  watchOtherPagesWhileSubscribed();
  return () => {
    watchers.delete(own);
    if (watchers.size === 0) changeWatchers.delete(key);
    watchOtherPagesWhileSubscribed();
  };
}
