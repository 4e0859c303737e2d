import AsyncStorage from '@react-native-async-storage/async-storage';
import { del, get, getMany, keys, promisifyRequest, set, setMany, type UseStore } from 'idb-keyval';

import { migrateValues } from './migrateValues';
import type { AppStorage, KeyValueStorage } from './types';

export type { AppStorage, KeyValueStorage } from './types';

// In the browser the values live in IndexedDB: Chromium writes localStorage to disk lazily, so a
// browser killed soon after a write lost it, while an IndexedDB write has reached the disk once
// it has completed. The keys and value texts are the same as on a phone. Values kept in
// localStorage by earlier builds are moved over once, at the first start.

const DATABASE = 'kestrava';
const VALUES = 'values';
/** Marks the localStorage values as moved; lives beside the values but is no key of the app. */
const MIGRATED_MARK = 'kestrava:migrated-from-localStorage';
/** Tells the other pages of the app which key a page changed. */
const CHANGES_CHANNEL = 'kestrava-storage-changes';

/** idb-keyval's store, with writes that complete only once they are on disk. */
function createDurableStore(): UseStore {
  let opening: Promise<IDBDatabase> | undefined;
  const database = () => {
    if (opening) return opening;
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(VALUES);
    opening = promisifyRequest(request);
    opening.then(
      (db) => {
        db.onclose = () => (opening = undefined);
        // A newer build that upgrades the database closes this page's connection, never blocks.
        db.onversionchange = () => db.close();
      },
      () => (opening = undefined),
    );
    return opening;
  };
  return (mode, callback) =>
    database().then((db) =>
      callback(db.transaction(VALUES, mode, { durability: mode === 'readwrite' ? 'strict' : 'default' }).objectStore(VALUES)),
    );
}

const localValues = {
  keys: () => Array.from({ length: window.localStorage.length }, (_, index) => window.localStorage.key(index) ?? ''),
  get: (key: string) => window.localStorage.getItem(key),
  remove: (key: string) => window.localStorage.removeItem(key),
};

const fallback: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};

function indexedDbValues(store: UseStore): KeyValueStorage {
  return {
    getItem: async (key) => {
      const value: unknown = await get(key, store);
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => set(key, String(value), store),
    removeItem: (key) => del(key, store),
    getAllKeys: async () =>
      (await keys(store)).filter((key): key is string => typeof key === 'string' && key !== MIGRATED_MARK),
  };
}

/** Runs `task` while holding the app's lock named `name` in every page of this origin. */
function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  // Web Locks need a secure context; where there are none, a page has only its own queues.
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return locks ? locks.request(`kestrava:${name}`, { mode: 'exclusive' }, task) : task();
}

/**
 * The storage in use: IndexedDB once the old values are moved; localStorage when IndexedDB is
 * missing or the move failed (it is tried again at the next start, the old values untouched).
 */
let chosen: Promise<KeyValueStorage> | undefined;
function backend(): Promise<KeyValueStorage> {
  chosen ??= (async () => {
    try {
      if (typeof indexedDB === 'undefined') return fallback;
      const store = createDurableStore();
      await withLock('storage-migration', () =>
        migrateValues(localValues, {
          getMany: (list) => getMany(list, store),
          setMany: (entries) => setMany(entries, store),
          isMigrated: async () => (await get(MIGRATED_MARK, store)) !== undefined,
          markMigrated: () => set(MIGRATED_MARK, new Date().toISOString(), store),
        }),
      );
      return indexedDbValues(store);
    } catch (error) {
      console.error('Storage: IndexedDB cannot be used, the values stay in localStorage', error);
      return fallback;
    }
  })();
  return chosen;
}

const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(CHANGES_CHANNEL) : undefined;

const announce = (key: string) => channel?.postMessage({ key });

export const storage = {
  getItem: async (key) => (await backend()).getItem(key),
  setItem: async (key, value) => {
    await (await backend()).setItem(key, value);
    announce(key);
  },
  removeItem: async (key) => {
    await (await backend()).removeItem(key);
    announce(key);
  },
  getAllKeys: async () => (await backend()).getAllKeys(),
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
} satisfies AppStorage;
