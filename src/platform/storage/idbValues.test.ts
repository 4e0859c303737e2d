import {
  IDBDatabase as FakeDatabase,
  IDBFactory as FakeFactory,
  IDBObjectStore as FakeObjectStore,
  forceCloseDatabase,
} from 'fake-indexeddb';

import { createIdbValues } from './idbValues';

// The browser's values against an in-memory IndexedDB that fails on demand: each fault is the
// kind a real browser shows now and then, injected once or for good.

const DATABASE = 'kestrava';
const STORE = 'values';

const failure = (name: string) => new DOMException(`${name} injected`, name);

type Patch = { restore(): void };
const patches: Patch[] = [];

/** Replaces `object[name]` for one test; `replacement` gets the original. */
function patch<O extends object, K extends keyof O>(object: O, name: K, replacement: (original: O[K]) => O[K]): void {
  const original = object[name];
  object[name] = replacement(original);
  patches.push({ restore: () => void (object[name] = original) });
}

afterEach(() => {
  for (const entry of patches.splice(0).reverse()) entry.restore();
});

/** The connection the module opened last (to close it as another tab or the browser would). */
let lastConnection: IDBDatabase | undefined;

function setUp() {
  const factory = new FakeFactory();
  const opens = { count: 0 };
  const open = factory.open.bind(factory);
  factory.open = (...args: Parameters<IDBFactory['open']>) => {
    opens.count += 1;
    const request = open(...args);
    request.addEventListener('success', () => (lastConnection = request.result));
    return request;
  };
  const values = createIdbValues({ factory, database: DATABASE, store: STORE, retry: { wait: async () => undefined } });
  return { factory, values, opens };
}

/** Throws `error` from `name` of the object store the first `times` calls, then works again. */
function failStoreCall(name: 'get' | 'put', error: () => unknown, times = 1) {
  let left = times;
  patch(FakeObjectStore.prototype, name, (original) =>
    function patched(this: IDBObjectStore, ...args: unknown[]) {
      if (left > 0) {
        left -= 1;
        throw error();
      }
      return (original as (...given: unknown[]) => unknown).apply(this, args);
    } as never,
  );
}

/** Aborts the transaction of the first `put`, after making it: the write is rolled back. */
function abortFirstWrite() {
  let left = 1;
  patch(FakeObjectStore.prototype, 'put', (original) =>
    function patched(this: IDBObjectStore, ...args: unknown[]) {
      const request = (original as (...given: unknown[]) => IDBRequest).apply(this, args);
      if (left > 0) {
        left -= 1;
        this.transaction.abort();
      }
      return request;
    } as never,
  );
}

/** Opens the database at a higher version from elsewhere, as a newer build in another tab does. */
function upgradeFromAnotherTab(factory: IDBFactory, version: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, version);
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

describe('browser values that meet a passing fault', () => {
  const CASES: [string, (context: ReturnType<typeof setUp>) => Promise<void> | void][] = [
    ['one read fails with UnknownError', () => failStoreCall('get', () => failure('UnknownError'))],
    ['one write is aborted', () => abortFirstWrite()],
    ['one request comes after its transaction finished', () => failStoreCall('put', () => failure('TransactionInactiveError'))],
    ['another tab upgrades the database', ({ factory }) => upgradeFromAnotherTab(factory, 2)],
    ['the browser closes the connection', () => forceCloseDatabase(lastConnection as never)],
    [
      'the connection is found closing when a call starts',
      () => {
        let left = 1;
        patch(FakeDatabase.prototype, 'transaction', (original) =>
          function patched(this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
            if (left-- > 0) throw failure('InvalidStateError');
            return original.apply(this, args);
          } as never,
        );
      },
    ],
  ];

  it.each(CASES)('%s: the write and the read that follow still land', async (_name, inject) => {
    const context = setUp();
    const { values } = context;
    await values.setItem('@fav_questions', '["CM001"]');
    await inject(context);

    await values.setItem('@test_result', '[{"testId":1}]');
    expect(await values.getItem('@test_result')).toBe('[{"testId":1}]');
    expect(await values.getItem('@fav_questions')).toBe('["CM001"]');
  });

  it('tries a failed open again and then works', async () => {
    const { factory, values, opens } = setUp();
    const open = factory.open;
    let left = 1;
    factory.open = (...args: Parameters<IDBFactory['open']>) => {
      if (left-- > 0) throw failure('UnknownError');
      return open(...args);
    };
    await values.setItem('@install_date', '2026-01-01T00:00:00.000Z');
    expect(await values.getItem('@install_date')).toBe('2026-01-01T00:00:00.000Z');
    expect(opens.count).toBe(1);
  });
});

describe('browser values that meet a lasting fault', () => {
  it('gives up on a failing read after a few tries, and reads again once it passes', async () => {
    const { values } = setUp();
    await values.setItem('@test_stat', '{}');
    failStoreCall('get', () => failure('UnknownError'), 100);
    await expect(values.getItem('@test_stat')).rejects.toMatchObject({ name: 'UnknownError' });
    patches.splice(0).forEach((entry) => entry.restore());
    expect(await values.getItem('@test_stat')).toBe('{}');
  });

  const PERMANENT: [string, string, 'get' | 'put'][] = [
    ['a full disk', 'QuotaExceededError', 'put'],
    ['a key the store refuses', 'DataError', 'get'],
  ];
  it.each(PERMANENT)('%s is passed on at once, not tried again', async (_name, errorName, call) => {
    const { values } = setUp();
    await values.setItem('@wrong_questions', '[]');
    let calls = 0;
    patch(FakeObjectStore.prototype, call, () =>
      (() => {
        calls += 1;
        throw failure(errorName);
      }) as never,
    );
    const attempt = call === 'put' ? values.setItem('@wrong_questions', '["CM001"]') : values.getItem('@wrong_questions');
    await expect(attempt).rejects.toMatchObject({ name: errorName });
    expect(calls).toBe(1);
  });

  it('does not try again an open that the browser refuses', async () => {
    const { factory, values } = setUp();
    let opens = 0;
    factory.open = () => {
      opens += 1;
      throw failure('SecurityError');
    };
    await expect(values.open()).rejects.toMatchObject({ name: 'SecurityError' });
    expect(opens).toBe(1);
  });

  it('stores all entries of one multiSet or, when one fails, none of them', async () => {
    const { values } = setUp();
    await values.multiSet([['@test_result', '[]'], ['@test_stat', '{}']]);
    let puts = 0;
    patch(FakeObjectStore.prototype, 'put', (original) =>
      function patched(this: IDBObjectStore, ...args: unknown[]) {
        puts += 1;
        if (puts === 2) throw failure('QuotaExceededError');
        return (original as (...given: unknown[]) => unknown).apply(this, args);
      } as never,
    );
    await expect(values.multiSet([['@test_result', '[1]'], ['@test_stat', '{"a":[1]}']])).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(await values.getMany(['@test_result', '@test_stat'])).toEqual(['[]', '{}']);
  });
});

describe('browser values on disk', () => {
  it('asks for strict durability on every write and on no read', async () => {
    const { values } = setUp();
    await values.open();
    const seen: [IDBTransactionMode, string | undefined][] = [];
    patch(FakeDatabase.prototype, 'transaction', (original) =>
      function patched(this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
        seen.push([args[1] ?? 'readonly', args[2]?.durability]);
        return original.apply(this, args);
      } as never,
    );
    await values.setItem('@fav_questions', '[]');
    await values.multiSet([['@test_result', '[]'], ['@test_stat', '{}']]);
    await values.removeItem('@fav_questions');
    await values.getItem('@test_result');
    await values.getAllKeys();
    expect(seen).toEqual([
      ['readwrite', 'strict'],
      ['readwrite', 'strict'],
      ['readwrite', 'strict'],
      ['readonly', 'default'],
      ['readonly', 'default'],
    ]);
  });

  it('opens a database that a newer build upgraded, keeping its values', async () => {
    const { factory, values } = setUp();
    await values.setItem('@test_result', '[{"testId":1}]');
    await upgradeFromAnotherTab(factory, 5);
    const later = createIdbValues({ factory, database: DATABASE, store: STORE });
    expect(await later.getItem('@test_result')).toBe('[{"testId":1}]');
    expect(await later.getAllKeys()).toEqual(['@test_result']);
  });
});
