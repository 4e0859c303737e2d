import AsyncStorage from '@react-native-async-storage/async-storage';

import { createIdbValues, type IdbValues } from './idbValues';
import { isAppKey, migrateValues } from './migrateValues';
import { withVersionMarks } from './versionMarks';
import { StorageUnavailableError, type AppStorage, type KeptText, type KeyValueStorage, type StrandedValue } from './types';

export type { AppStorage, KeptText, KeyValueStorage, StrandedValue } from './types';
export { StorageUnavailableError } from './types';

// In the browser the values live in IndexedDB: Chromium writes localStorage to disk lazily, so a
// browser killed soon after a write lost it, while an IndexedDB write has reached the disk once
// it has completed. The keys and value texts are the same as on a phone. Values kept in
// localStorage by earlier builds are moved over once, at the first start.
//
// One store per visit, never two: when IndexedDB cannot be opened (after a few tries), every read
// and write fails for the rest of the visit, and the app says so, rather than showing an empty
// localStorage as if nothing were stored. What must not be lost meanwhile (a finished test) is
// kept aside in localStorage and stored at the next start that opens IndexedDB.

const DATABASE = 'kestrava';
const VALUES = 'values';
/** Marks the localStorage values as moved; lives beside the values but is no key of the app. */
const MIGRATED_MARK = 'kestrava:migrated-from-localStorage';
/**
 * Set in localStorage once its values are in IndexedDB: app values found there afterwards were
 * left by a visit that could not open IndexedDB (earlier builds wrote them there), not unmoved.
 */
const MOVED_MARK = 'kestrava:values-in-indexedDB';
/** Texts kept in localStorage while IndexedDB could not be opened, as a JSON list. */
const KEPT_KEY = 'kestrava:kept-for-next-start';
/** Tells the other pages of the app which key a page changed. */
const CHANGES_CHANNEL = 'kestrava-storage-changes';

const localValues = {
  keys: () => Array.from({ length: window.localStorage.length }, (_, index) => window.localStorage.key(index) ?? ''),
  get: (key: string) => window.localStorage.getItem(key),
  remove: (key: string) => window.localStorage.removeItem(key),
};

const localStorageValues: AppStorageValues = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiSet: (entries) => AsyncStorage.multiSet(entries.map(([key, value]) => [key, value])),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};

type AppStorageValues = KeyValueStorage & Pick<AppStorage, 'multiSet'>;

function unavailableValues(cause: unknown): AppStorageValues {
  const fail = () => Promise.reject(new StorageUnavailableError(cause));
  return { getItem: fail, setItem: fail, multiSet: fail, removeItem: fail, getAllKeys: fail };
}

function indexedDbValues(values: IdbValues): AppStorageValues {
  return withVersionMarks({
    ...values,
    getAllKeys: async () => (await values.getAllKeys()).filter((key) => key !== MIGRATED_MARK),
  });
}

/** Runs `task` while holding the app's lock named `name` in every page of this origin. */
function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  // Web Locks need a secure context; where there are none, a page has only its own queues.
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return locks ? locks.request(`kestrava:${name}`, { mode: 'exclusive' }, task) : task();
}

/** Whether localStorage still holds values of the app that were never moved (it is their store). */
const holdsUnmovedValues = () => {
  try {
    return window.localStorage.getItem(MOVED_MARK) === null && localValues.keys().some(isAppKey);
  } catch {
    return false;
  }
};

/** Notes in localStorage that its values live in IndexedDB now (best effort: it only tells). */
const markMoved = () => {
  try {
    window.localStorage.setItem(MOVED_MARK, '1');
  } catch {
    // Without the note a later failed open falls back as before the move.
  }
};

type Backend = { values: AppStorageValues; kind: 'indexedDB' | 'localStorage' | 'unavailable' };

/**
 * The storage of this visit: IndexedDB once the old values are moved. localStorage only where
 * there is no IndexedDB, or while it still holds values that were never moved (then it is where
 * they are, and they are moved at a later start). Otherwise, when IndexedDB cannot be opened or
 * the move fails, nothing: the visit cannot store.
 */
let chosen: Promise<Backend> | undefined;
function backend(): Promise<Backend> {
  chosen ??= (async (): Promise<Backend> => {
    if (typeof indexedDB === 'undefined') return { values: localStorageValues, kind: 'localStorage' };
    const database = createIdbValues({ factory: indexedDB, database: DATABASE, store: VALUES });
    try {
      await database.open();
    } catch (error) {
      if (holdsUnmovedValues()) {
        console.error('Storage: IndexedDB cannot be opened, the values stay in localStorage', error);
        return { values: localStorageValues, kind: 'localStorage' };
      }
      console.error('Storage: IndexedDB cannot be opened; nothing can be stored in this visit', error);
      for (const listener of unavailableListeners) listener();
      unavailableListeners.clear();
      return { values: unavailableValues(error), kind: 'unavailable' };
    }
    const values = indexedDbValues(database);
    try {
      await withLock('storage-migration', () =>
        migrateValues(localValues, {
          getMany: async (list) => (await database.getMany(list)).map((text) => text ?? undefined),
          // With their version marks, as every write: a later read of a moved value need not read it.
          setMany: (entries) => values.multiSet(entries),
          isMigrated: async () => (await database.getItem(MIGRATED_MARK)) !== null,
          markMigrated: () => database.setItem(MIGRATED_MARK, new Date().toISOString()),
        }),
      );
      // Moved now or at an earlier start: IndexedDB holds the values from here on.
      markMoved();
    } catch (error) {
      // Until the move has succeeded, localStorage holds the truth (it is tried again next time).
      // With nothing to move, IndexedDB is the one store whatever became of the mark.
      if (holdsUnmovedValues()) {
        console.error('Storage: the values could not be moved yet, they stay in localStorage', error);
        return { values: localStorageValues, kind: 'localStorage' };
      }
    }
    return { values, kind: 'indexedDB' };
  })();
  return chosen;
}

const unavailableListeners = new Set<() => void>();

/** The texts kept in localStorage (a value that is not a list of texts counts as none). */
function keptTexts(): string[] {
  try {
    const value: unknown = JSON.parse(window.localStorage.getItem(KEPT_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

function writeKeptTexts(texts: readonly string[]): void {
  if (texts.length === 0) window.localStorage.removeItem(KEPT_KEY);
  else window.localStorage.setItem(KEPT_KEY, JSON.stringify(texts));
}

const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(CHANGES_CHANNEL) : undefined;

const announce = (key: string) => channel?.postMessage({ key });

export const storage = {
  getItem: async (key) => (await backend()).values.getItem(key),
  setItem: async (key, value) => {
    await (await backend()).values.setItem(key, value);
    announce(key);
  },
  multiSet: async (entries) => {
    await (await backend()).values.multiSet(entries);
    for (const [key] of entries) announce(key);
  },
  removeItem: async (key) => {
    await (await backend()).values.removeItem(key);
    announce(key);
  },
  getAllKeys: async () => (await backend()).values.getAllKeys(),
  exclusive: (key, task) => withLock(`key:${key}`, task),
  watchOtherPages: (listener) => {
    const onMessage = (event: MessageEvent<{ key?: unknown }>) => {
      if (typeof event.data?.key === 'string') listener(event.data.key);
    };
    // A page still on localStorage hears the other pages through the storage event.
    const onStorage = (event: StorageEvent) => {
      if (event.key !== null) listener(event.key);
    };
    channel?.addEventListener('message', onMessage);
    window.addEventListener('storage', onStorage);
    return () => {
      channel?.removeEventListener('message', onMessage);
      window.removeEventListener('storage', onStorage);
    };
  },
  watchUnavailable: (listener) => {
    let listening = true;
    const once = () => {
      if (listening) listener();
      listening = false;
    };
    unavailableListeners.add(once);
    void backend().then(({ kind }) => kind === 'unavailable' && once());
    return () => {
      listening = false;
      unavailableListeners.delete(once);
    };
  },
  keepForNextStart: async (text) => {
    if ((await backend()).kind !== 'unavailable') throw new Error('The storage is open: store the value itself.');
    writeKeptTexts([...keptTexts(), text]);
  },
  strandedValues: async (): Promise<StrandedValue[]> => {
    if ((await backend()).kind !== 'indexedDB') return [];
    return localValues.keys().filter(isAppKey).flatMap((key): StrandedValue[] => {
      const text = localValues.get(key);
      return text === null ? [] : [{ key, text, forget: () => localValues.remove(key) }];
    });
  },
  keptForNextStart: async (): Promise<KeptText[]> => {
    if ((await backend()).kind === 'unavailable') return [];
    return keptTexts().map((text) => ({
      text,
      forget: () => {
        const texts = keptTexts();
        const index = texts.indexOf(text);
        if (index >= 0) writeKeptTexts([...texts.slice(0, index), ...texts.slice(index + 1)]);
      },
    }));
  },
} satisfies AppStorage;
