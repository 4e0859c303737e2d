import { JsonStore, type StoreOptions } from './JsonStore';
import type { UpdateOutcome } from './storedValue';
import { testRecordsForm, type TestRecord } from './values/testRecords';

const fieldsOf = (record: unknown): Partial<TestRecord> =>
  typeof record === 'object' && record !== null ? (record as Partial<TestRecord>) : {};
const testIdOf = (record: unknown): unknown => fieldsOf(record).testId;

/** The same stored record: ids alone may repeat in lists kept from earlier versions. */
const sameRecord = (entry: unknown, record: TestRecord) =>
  fieldsOf(entry).testId === record.testId && fieldsOf(entry).date === record.date;

/** The test records ("@test_result"). */
export class RecordStore extends JsonStore<TestRecord[]> {
  constructor(options: StoreOptions = {}) {
    super(testRecordsForm, options);
  }

  /** The stored records, oldest first; empty when nothing readable is stored. */
  getRecord(): Promise<TestRecord[]> {
    return this.read();
  }

  /** Removes, for each id in turn, the first record with that `testId`; writes the list back. */
  async removeTests(ids: number | readonly number[]): Promise<TestRecord[]> {
    const removals = Array.isArray(ids) ? [...ids] : [ids];
    const outcome = await this.update((records) => {
      const remaining = [...records];
      for (const id of removals) {
        const index = remaining.findIndex((record) => testIdOf(record) === id);
        if (index >= 0) remaining.splice(index, 1);
      }
      return remaining;
    });
    return outcome.value;
  }

  /**
   * Removes one record as the list showed it: the entry at `storedIndex` when it still is that
   * record, else the first entry with its id and date. Writes the list back.
   */
  async removeRecord(record: TestRecord, storedIndex: number): Promise<TestRecord[]> {
    const outcome = await this.update((records) => {
      const index = sameRecord(records[storedIndex], record)
        ? storedIndex
        : records.findIndex((entry) => sameRecord(entry, record));
      return index < 0 ? [...records] : [...records.slice(0, index), ...records.slice(index + 1)];
    });
    return outcome.value;
  }

  async clearRecords(): Promise<void> {
    await this.update(() => [], true);
  }

  /** Appends a finished test's record at the end of the list. */
  async appendRecord(record: TestRecord): Promise<void> {
    await this.appendRecordStored(record);
  }

  /** `appendRecord`, telling what became of the write. */
  appendRecordStored(record: TestRecord): Promise<UpdateOutcome<TestRecord[]>> {
    return this.update((records) => [...records, record]);
  }

  /** Takes back the newest record with `testId` (a finish whose other changes failed). */
  async withdrawRecord(testId: number): Promise<boolean> {
    const outcome = await this.update((records) => {
      const index = records.map(testIdOf).lastIndexOf(testId);
      return index < 0 ? undefined : records.filter((_record, at) => at !== index);
    });
    return outcome.write === 'written' || outcome.write === 'none';
  }
}

export const RecordHandler = new RecordStore();

/** The test screen's record append, through the same update path as every change of the key. */
export const appendTestRecord = (record: TestRecord): Promise<void> => RecordHandler.appendRecord(record);
