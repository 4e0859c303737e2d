import { JsonStore, type StoreOptions } from './JsonStore';
import { readKeyUnlessUnchanged, type StoredRead, type UnchangedRead, type UpdateOutcome } from './storedValue';
import { readableRecord, readableRecords, recordIdOf, testRecordsForm, type TestRecord } from './values/testRecords';

export type RecordsChange = {
  /** The records after the change as readers show them (or as they still are, when not stored). */
  records: TestRecord[];
  /** Whether the change reached storage. */
  stored: boolean;
};

/** A record taken out of the stored list: the entry exactly as stored, and where it stood. */
export type RemovedRecord = { entry: unknown; index: number };

/** Whether the stored entry at `index` is, as readers show it, `record`. */
const isShownAs = (entry: unknown, index: number, record: TestRecord) =>
  JSON.stringify(entry) === JSON.stringify(record) ||
  JSON.stringify(readableRecord(entry, index)) === JSON.stringify(record);

/** The list without, for each id in turn, the first entry that has it. */
function withoutIds(list: readonly unknown[], ids: readonly number[]): unknown[] {
  const remaining = [...list];
  const idsLeft = list.map(recordIdOf);
  for (const id of ids) {
    const index = idsLeft.indexOf(id);
    if (index < 0) continue;
    remaining.splice(index, 1);
    idsLeft.splice(index, 1);
  }
  return remaining;
}

/**
 * The test records ("@test_result"). The stored list is kept entry for entry as it is, whatever
 * the shape of its entries; readers get the readable records (see `readableRecord`).
 */
export class RecordStore extends JsonStore<unknown[]> {
  constructor(options: StoreOptions = {}) {
    super(testRecordsForm, options);
  }

  /** The stored records, oldest first; empty when nothing readable is stored. */
  async getRecord(): Promise<TestRecord[]> {
    return readableRecords(await this.read());
  }

  /** What a read found (failed, unreadable...), with the readable records. */
  async readRecords(): Promise<{ read: StoredRead<unknown[]>; records: TestRecord[] }> {
    const read = await this.readStored();
    return { read, records: readableRecords(read.value) };
  }

  /**
   * What a read found, with the newest `count` readable records (oldest first): only those are
   * repaired, however long the stored list is.
   */
  async readNewestRecords(count: number): Promise<{ read: StoredRead<unknown[]>; records: TestRecord[] }> {
    const read = await this.readStored();
    const newest: TestRecord[] = [];
    for (let index = read.value.length - 1; index >= 0 && newest.length < count; index -= 1) {
      const record = readableRecord(read.value[index], index);
      if (record) newest.unshift(record);
    }
    return { read, records: newest };
  }

  /**
   * `readRecords`, unless the stored text is `known` (the text of an earlier read): then
   * `unchanged`, and nothing is parsed. Gives the text read, to be passed next time.
   */
  async readRecordsUnlessUnchanged(
    known: string | undefined,
  ): Promise<{ read: StoredRead<unknown[]> | UnchangedRead; records: TestRecord[]; text?: string }> {
    const { read, text } = await readKeyUnlessUnchanged(this.form, known, this.storageKey);
    if (read.kind === 'unchanged') return { read, records: [], text };
    this.noteStoredRead(read);
    return { read, records: readableRecords(read.value), text };
  }

  /** Removes, for each id in turn, the first record with that `testId`; writes the list back. */
  async removeTests(ids: number | readonly number[]): Promise<TestRecord[]> {
    return (await this.removeTestsStored(ids)).records;
  }

  /** `removeTests`, telling whether the change was stored; when not, gives the records as stored. */
  async removeTestsStored(ids: number | readonly number[]): Promise<RecordsChange> {
    const removals = Array.isArray(ids) ? [...ids] : [ids as number];
    const outcome = await this.update((records) => withoutIds(records, removals));
    const stored = outcome.write === 'written';
    return { records: readableRecords(stored ? outcome.value : outcome.read.value), stored };
  }

  /**
   * Removes one record as the list showed it: the entry at `storedIndex` when it still is that
   * record, else the first entry shown as it. Ids alone may repeat or be missing in lists kept
   * from earlier versions. Writes the list back.
   */
  async removeRecord(record: TestRecord, storedIndex: number): Promise<TestRecord[]> {
    return (await this.removeRecordStored(record, storedIndex)).records;
  }

  /** `removeRecord`, telling whether the change was stored; when not, gives the records as stored. */
  async removeRecordStored(
    record: TestRecord,
    storedIndex: number,
  ): Promise<RecordsChange & { removed?: RemovedRecord }> {
    let removed: RemovedRecord | undefined;
    const outcome = await this.update((records) => {
      const index = isShownAs(records[storedIndex], storedIndex, record)
        ? storedIndex
        : records.findIndex((entry, at) => isShownAs(entry, at, record));
      if (index < 0) return [...records];
      removed = { entry: records[index], index };
      return [...records.slice(0, index), ...records.slice(index + 1)];
    });
    const stored = outcome.write === 'written';
    const records = readableRecords(stored ? outcome.value : outcome.read.value);
    return stored && removed ? { records, stored, removed } : { records, stored };
  }

  /**
   * Puts a removed record back exactly as it was stored, at the place it had (or at the end, when
   * the list has since become shorter). Gives whether it was stored.
   */
  async restoreRecord({ entry, index }: RemovedRecord): Promise<boolean> {
    const outcome = await this.update((records) => {
      const at = Math.min(index, records.length);
      return [...records.slice(0, at), entry, ...records.slice(at)];
    });
    return outcome.write === 'written';
  }

  async clearRecords(): Promise<void> {
    await this.clearRecordsStored();
  }

  /** `clearRecords`, telling whether the empty list was stored. */
  async clearRecordsStored(): Promise<boolean> {
    return (await this.update(() => [], true)).write === 'written';
  }

  /** Appends a finished test's record at the end of the list. */
  async appendRecord(record: TestRecord): Promise<void> {
    await this.appendRecordStored(record);
  }

  /** `appendRecord`, telling what became of the write. */
  appendRecordStored(record: TestRecord): Promise<UpdateOutcome<unknown[]>> {
    return this.appendToList(record);
  }
}

export const RecordHandler = new RecordStore();

/** The test screen's record append, through the same update path as every change of the key. */
export const appendTestRecord = (record: TestRecord): Promise<void> => RecordHandler.appendRecord(record);
