/** The platform key-value storage: text keys and text values. Every call may reject. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};

/** The storage of the app, with what it takes to share it with other pages of the app. */
export type AppStorage = KeyValueStorage & {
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
};
