import { storage } from '@/platform/storage';

import { runInKeyQueue } from './keyQueue';
import { noteWritten, reportReadsThrough } from './keySubscriptions';
import { appendToList, readKey, updateKey, type Change, type StoredRead, type UpdateOutcome } from './storedValue';
import type { ValueForm } from './valueForm';

export type StoreOptions = {
  /** Overrides the store's default key. */
  storageKey?: string;
};

/**
 * What the five stores share: a key, the two JSON access operations, and reads and changes of
 * the key's value through the key's queue. The stores differ in what they report (the hooks),
 * which by default is nothing.
 */
export abstract class JsonStore<T> {
  readonly storageKey: string;

  protected constructor(
    protected readonly form: ValueForm<T>,
    options: StoreOptions = {},
  ) {
    this.storageKey = options.storageKey ?? form.key;
    reportReadsThrough(this.storageKey, (read) => this.noteRead(read as StoredRead<T>));
  }

  /** Writes the JSON text of `value` under `key`; a failure is not passed on. */
  async setObjectValue(key: string, value: unknown): Promise<void> {
    await runInKeyQueue(key, async () => {
      try {
        const text = JSON.stringify(value);
        await storage.setItem(key, text);
        noteWritten(key, { text });
        this.onWritten(key, () => value);
      } catch (error) {
        this.onWriteError(error);
      }
    });
  }

  /** The parsed value under `key`; null when absent, undefined when reading or parsing failed. */
  getMyObject(key: string): Promise<unknown> {
    return runInKeyQueue(key, async () => {
      try {
        const text = await storage.getItem(key);
        return text === null ? null : (JSON.parse(text) as unknown);
      } catch (error) {
        this.onReadError(error);
        return undefined;
      }
    });
  }

  /** What is stored under the store's key, with the default standing in for nothing readable. */
  async readStored(): Promise<StoredRead<T>> {
    const read = await readKey(this.form, this.storageKey);
    this.noteRead(read);
    return read;
  }

  protected async read(): Promise<T> {
    return (await this.readStored()).value;
  }

  /** A read-modify-write of the store's key (see `updateKey`), reported through the hooks. */
  protected async update(change: Change<T>, wholeValue = false): Promise<UpdateOutcome<T>> {
    const outcome = await updateKey(
      this.form,
      change,
      { key: this.storageKey, wholeValue, onRead: (read) => this.noteRead(read) },
    );
    return this.reported(outcome);
  }

  /** Appends `entry` to the store's list (see `appendToList`), reported through the hooks. */
  protected async appendToList(this: JsonStore<unknown[]>, entry: unknown): Promise<UpdateOutcome<unknown[]>> {
    const outcome = await appendToList(this.form, entry, { key: this.storageKey, onRead: (read) => this.noteRead(read) });
    return this.reported(outcome);
  }

  private reported<V extends T>(outcome: UpdateOutcome<V>): UpdateOutcome<V> {
    if (outcome.write === 'written') this.onWritten(this.storageKey, () => outcome.value);
    if (outcome.write === 'failed') this.onWriteError(outcome.writeError);
    return outcome;
  }

  /** Reports a read made outside `readStored` through the hooks. */
  protected noteStoredRead(read: StoredRead<T>): void {
    this.noteRead(read);
  }

  private noteRead(read: StoredRead<T>): void {
    if (read.kind === 'failed') this.onReadError(read.error);
    else if (read.kind === 'unreadable' && read.error !== undefined) this.onReadError(read.error);
  }

  protected onReadError(_error: unknown): void {}
  protected onWriteError(_error: unknown): void {}
  /** After a write; `value` gives what was written (parsed only when asked for). */
  protected onWritten(_key: string, _value: () => unknown): void {}
}
