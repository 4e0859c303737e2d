import { isPassingFault, nameOf, withRetries, type RetryOptions } from './retry';
import type { KeyValueStorage } from './types';

// The values of the browser build: one IndexedDB database with one object store of text values.
// Every call is one transaction; a call that fails with a passing fault is tried again, and a
// connection that was closed under the page (another tab upgraded the database, the browser
// dropped it) is opened again first. Writes complete only once they are on disk.

export type IdbValues = KeyValueStorage & {
  getMany(keys: readonly string[]): Promise<(string | null)[]>;
  /** Stores every entry in one transaction: all of them or none. */
  multiSet(entries: readonly (readonly [string, string])[]): Promise<void>;
  /** Removes every key in one transaction: all of them or none. */
  removeMany(keys: readonly string[]): Promise<void>;
};

export type IdbValuesOptions = {
  factory: IDBFactory;
  database: string;
  store: string;
  /** How a failing call is tried again (tests shorten the waits). */
  retry?: Pick<RetryOptions, 'delays' | 'wait'>;
};

/** An open refused by the browser (private mode, blocked site data) happens again when retried. */
const isRefusedOpen = (error: unknown) => ['SecurityError', 'NotAllowedError'].includes(nameOf(error) ?? '');

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Settles when the transaction has committed (on disk, for a strict one) or was aborted. */
function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // An explicit abort carries no error of its own.
    transaction.onabort = () =>
      reject(transaction.error ?? new DOMException('The transaction was aborted.', 'AbortError'));
  });
}

/** Opens the database at its current version, adding the object store when it is missing. */
async function openDatabase(factory: IDBFactory, name: string, store: string): Promise<IDBDatabase> {
  const open = (version?: number) => {
    const request = version === undefined ? factory.open(name) : factory.open(name, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
    };
    return requestResult(request);
  };
  const db = await open();
  if (db.objectStoreNames.contains(store)) return db;
  const version = db.version + 1;
  db.close();
  return open(version);
}

export function createIdbValues({ factory, database, store, retry = {} }: IdbValuesOptions): IdbValues & {
  /** Opens the database now (retrying a failed open a few times); rejects when it cannot. */
  open(): Promise<void>;
} {
  let connection: Promise<IDBDatabase> | undefined;

  const forget = (db?: IDBDatabase) => {
    if (!db) connection = undefined;
    else void connection?.then((current) => current === db && (connection = undefined), () => undefined);
  };

  const connect = (): Promise<IDBDatabase> => {
    connection ??= withRetries(() => openDatabase(factory, database, store), {
      ...retry,
      shouldRetry: (error) => !isRefusedOpen(error),
    }).then(
      (db) => {
        db.onclose = () => forget(db);
        // A newer build that upgrades the database closes this connection rather than block it;
        // the next call opens the database again at its new version.
        db.onversionchange = () => {
          db.close();
          forget(db);
        };
        return db;
      },
      (error: unknown) => {
        connection = undefined;
        throw error;
      },
    );
    return connection;
  };

  /** One transaction over the store; `work` makes its requests, whose results are read after. */
  function run<T>(mode: IDBTransactionMode, work: (values: IDBObjectStore) => () => T): Promise<T> {
    return withRetries(
      async () => {
        const db = await connect();
        const transaction = db.transaction(store, mode, { durability: mode === 'readwrite' ? 'strict' : 'default' });
        const done = completion(transaction);
        let result: () => T;
        try {
          result = work(transaction.objectStore(store));
        } catch (error) {
          done.catch(() => undefined);
          try {
            transaction.abort();
          } catch {
            // Already finished: nothing was changed by this call.
          }
          throw error;
        }
        await done;
        return result();
      },
      {
        ...retry,
        shouldRetry: isPassingFault,
        // A closed connection fails every later transaction: open it again before the next try.
        beforeRetry: (error) => nameOf(error) === 'InvalidStateError' && forget(),
      },
    );
  }

  const textOf = (value: unknown) => (typeof value === 'string' ? value : null);

  return {
    open: async () => {
      await connect();
    },
    getItem: (key) =>
      run('readonly', (values) => {
        const request = values.get(key);
        return () => textOf(request.result);
      }),
    getMany: (keys) =>
      run('readonly', (values) => {
        const requests = keys.map((key) => values.get(key));
        return () => requests.map((request) => textOf(request.result));
      }),
    setItem: (key, value) =>
      run('readwrite', (values) => {
        values.put(String(value), key);
        return () => undefined;
      }),
    multiSet: (entries) =>
      run('readwrite', (values) => {
        for (const [key, value] of entries) values.put(String(value), key);
        return () => undefined;
      }),
    removeItem: (key) =>
      run('readwrite', (values) => {
        values.delete(key);
        return () => undefined;
      }),
    removeMany: (keys) =>
      run('readwrite', (values) => {
        for (const key of keys) values.delete(key);
        return () => undefined;
      }),
    getAllKeys: () =>
      run('readonly', (values) => {
        const request = values.getAllKeys();
        return () => request.result.filter((key): key is string => typeof key === 'string');
      }),
  };
}
