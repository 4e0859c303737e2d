import { JsonStore, type StoreOptions } from './JsonStore';
import type { UpdateOutcome } from './storedValue';
import { testRecordsForm, type TestRecord } from './values/testRecords';

const testIdOf = (record: unknown): unknown =>
  typeof record === 'object' && record !== null ? (record as Partial<TestRecord>).testId : undefined;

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
    const removals = typeof ids === 'number' ? [ids] : [...ids];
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
