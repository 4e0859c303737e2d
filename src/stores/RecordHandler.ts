import { JsonStore, type StoreOptions } from './JsonStore';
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
    await this.update((records) => [...records, record]);
  }
}

export const RecordHandler = new RecordStore();

/** The test screen's record append, through the same update path as every change of the key. */
export const appendTestRecord = (record: TestRecord): Promise<void> => RecordHandler.appendRecord(record);
