/** The platform key-value storage: text keys and text values. Every call may reject. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};

/** A text kept by an earlier visit that could not open the storage, until it has been stored. */
export type KeptText = {
  text: string;
  /** Drops the text once what it holds has been stored. */
  forget(): void;
};

/** A value an earlier build left in another store of the device, under the app's `key`. */
export type StrandedValue = KeptText & { key: string };

/** The storage of the app, with what it takes to share it with other pages of the app. */
export type AppStorage = KeyValueStorage & {
  /** Stores every entry in one write: all of them or, when it fails, none. */
  multiSet(entries: readonly (readonly [string, string])[]): Promise<void>;
  /**
   * Runs `task` while no other page of the app runs a task for the same key (a read-modify-write
   * of that key). Where the app has one runtime, it simply runs the task.
   */
  exclusive<T>(key: string, task: () => Promise<T>): Promise<T>;
  /**
   * Calls `listener` with each key that another page of the app changed; gives the function
   * that stops listening. Where there is no other page, nothing is ever reported.
   */
  watchOtherPages(listener: (key: string) => void): () => void;
  /**
   * Calls `listener` once when the storage cannot be opened in this visit (every read and write
   * then fails); gives the function that stops listening. Where it always opens, never.
   */
  watchUnavailable(listener: () => void): () => void;
  /**
   * While the storage cannot be opened: keeps `text` elsewhere on the device until a later start
   * that can open it (see `keptForNextStart`). Rejects where there is no such place.
   */
  keepForNextStart(text: string): Promise<void>;
  /** The texts kept by earlier visits, oldest first; empty while the storage cannot be opened. */
  keptForNextStart(): Promise<KeptText[]>;
  /**
   * Values of the app that an earlier build wrote elsewhere while its storage could not be
   * opened, after the storage already held the app's values: to be merged into the storage.
   */
  strandedValues(): Promise<StrandedValue[]>;
};

/** The failure of every call while the storage cannot be opened; trying again does not help. */
export class StorageUnavailableError extends Error {
  override name = 'StorageUnavailableError';
  constructor(readonly cause?: unknown) {
    super('The storage cannot be opened in this visit.');
  }
}
