import { storageControl } from '@/testing/fakeAsyncStorage';

import { storeLog } from './log';
import { RecordHandler, RecordStore, appendTestRecord } from './RecordHandler';
import { readableRecords, type TestRecord } from './values/testRecords';

const record = (testId: number): TestRecord => ({
  testId,
  questions: ['CM001', 'CM002'],
  optionSeq: [0, 3],
  answers: ['A', ''],
  answered: 1,
  score: 1,
  date: '2026-03-01 09:30',
  testType: 'C26',
  duration: 91,
});

const seedRecords = (records: unknown) => storageControl.seed({ '@test_result': JSON.stringify(records) });
const storedRecords = () => JSON.parse(storageControl.get('@test_result') ?? 'null');
const storedIds = () => storedRecords().map((stored: TestRecord) => stored.testId);

beforeEach(() => jest.spyOn(storeLog, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('RecordHandler', () => {
  it.each([
    ['absent', undefined],
    ['not JSON', '[{"testId":1'],
    ['not a list', '{"testId":1}'],
  ])('reads the empty list when the value is %s', async (_case, text) => {
    if (text !== undefined) storageControl.seed({ '@test_result': text });
    await expect(RecordHandler.getRecord()).resolves.toEqual([]);
  });

  it('writes the list back unchanged when no record has the id', async () => {
    seedRecords([record(1), record(2)]);
    await expect(RecordHandler.removeTests(99)).resolves.toEqual([record(1), record(2)]);
    expect(storageControl.writes()).toEqual([
      { key: '@test_result', value: JSON.stringify([record(1), record(2)]) },
    ]);
  });

  it('removes the first record per id of a list, one for each id', async () => {
    seedRecords([record(1), record(2), record(2), record(3)]);
    await expect(RecordHandler.removeTests([2, 3, 7])).resolves.toEqual([record(1), record(2)]);
    expect(storedIds()).toEqual([1, 2]);
  });

  describe('removeRecord', () => {
    const dated = (testId: number | undefined, date: string) => ({ ...record(testId as number), testId, date });
    const older = dated(5, '2026-03-01 09:30');
    const newer = dated(5, '2026-03-02 10:00');
    const noId = dated(undefined, '2026-03-03 11:00');
    const noIdLater = dated(undefined, '2026-03-04 12:00');

    it.each([
      ['the newer of two records sharing an id', [older, newer], newer, 1, [older]],
      ['the older of two records sharing an id', [older, newer], older, 0, [newer]],
      ['a record without an id', [older, noId, noIdLater], noIdLater, 2, [older, noId]],
      ['a record that moved since it was listed', [noId, older, newer], newer, 1, [noId, older]],
      ['a record no longer stored', [older], newer, 1, [older]],
    ])('removes exactly the row’s record: %s', async (_case, stored, row, index, remaining) => {
      seedRecords(stored);
      // The records list is given back as readers show it; storage keeps the entries as they were.
      await expect(RecordHandler.removeRecord(row as TestRecord, index)).resolves.toEqual(readableRecords(remaining as unknown[]));
      expect(storedRecords()).toEqual(remaining);
    });
  });

  it('takes a single id that is not a number without failing, and removes nothing by it', async () => {
    seedRecords([{ ...record(1), testId: undefined }, record(2)]);
    await expect(RecordHandler.removeTests(undefined as unknown as number)).resolves.toHaveLength(2);
  });

  it('appends a finished test at the end and clears to the empty list', async () => {
    seedRecords([record(1)]);
    await appendTestRecord(record(2));
    expect(storedIds()).toEqual([1, 2]);
    await RecordHandler.clearRecords();
    expect(storageControl.get('@test_result')).toBe('[]');
  });

  describe('appending a finished test', () => {
    const many = Array.from({ length: 60 }, (_, at) => record(at + 1));
    it.each([
      ['nothing stored', undefined],
      ['the empty list', '[]'],
      ['the empty list with spaces', ' [ ] '],
      ['one record', JSON.stringify([record(1)])],
      ['many records', JSON.stringify(many)],
      ['many records, indented', JSON.stringify(many, null, 2)],
      ['records of earlier versions and other entries', JSON.stringify([{ testId: 7, questions: ['MM001'] }, 'x', null, 3.5])],
      ['numbers and escapes written unusually', '[1E2, -0, "\u0041\/", {"a":1,"a":2,"1":0}]'],
    ])('writes exactly JSON.stringify of the longer list: %s', async (_case, text) => {
      if (text !== undefined) storageControl.seed({ '@test_result': text });
      await appendTestRecord(record(99));
      const before = text === undefined ? [] : (JSON.parse(text) as unknown[]);
      expect(storageControl.writes()).toEqual([
        { key: '@test_result', value: JSON.stringify([...before, record(99)]) },
      ]);
    });

    it('does not parse the stored list when it is written as the app writes it', async () => {
      seedRecords(many);
      const parse = jest.spyOn(JSON, 'parse');
      await appendTestRecord(record(99));
      expect(parse).not.toHaveBeenCalled();
      parse.mockRestore();
      expect(storedIds()).toEqual([...many.map((stored) => stored.testId), 99]);
    });

    it.each([
      ['not JSON', '[{"testId":1'],
      ['a trailing comma', '[1,]'],
      ['an object', '{"testId":1}'],
      ['null', 'null'],
      ['a text holding a list', '"[]"'],
    ])('over an unreadable value (%s) keeps the text aside and stores the record alone', async (_case, text) => {
      storageControl.seed({ '@test_result': text });
      await appendTestRecord(record(5));
      expect(storageControl.get('@test_result.unreadable')).toBe(text);
      expect(storageControl.get('@test_result')).toBe(JSON.stringify([record(5)]));
    });

    it.each([
      ['refuses the write', () => storageControl.failOnKey('setItem', '@test_result'), 'failed'],
      ['is full', () => storageControl.setQuota(storageControl.usedBytes() + 100), 'failed'],
      ['cannot be read', () => storageControl.failOnKey('getItem', '@test_result'), 'skipped'],
    ])('leaves the stored list as it was when storage %s', async (_case, fail, write) => {
      seedRecords(many);
      const before = storageControl.get('@test_result');
      fail();
      await expect(RecordHandler.appendRecordStored(record(99))).resolves.toMatchObject({ write });
      storageControl.recover();
      storageControl.setQuota(null);
      expect(storageControl.get('@test_result')).toBe(before);
    });
  });

  it('keeps a corrupt list under its companion key when the next record is saved', async () => {
    storageControl.seed({ '@test_result': '[{"testId":1,"questions":["CM0' });
    await appendTestRecord(record(5));
    expect(storageControl.get('@test_result.unreadable')).toBe('[{"testId":1,"questions":["CM0');
    expect(storedIds()).toEqual([5]);
  });

  it('keeps only the newest unreadable text', async () => {
    storageControl.seed({ '@test_result': 'first', '@test_result.unreadable': 'older' });
    await RecordHandler.clearRecords();
    storageControl.seed({ '@test_result': 'second' });
    await appendTestRecord(record(1));
    expect(storageControl.get('@test_result.unreadable')).toBe('second');
  });

  it('leaves the stored list untouched when it cannot be read as a test finishes', async () => {
    seedRecords([record(1)]);
    storageControl.failOnKey('getItem', '@test_result');
    await expect(appendTestRecord(record(2))).resolves.toBeUndefined();
    await expect(RecordHandler.getRecord()).resolves.toEqual([]);
    storageControl.recover();
    expect(storedIds()).toEqual([1]);
    expect(storageControl.writes()).toEqual([]);
  });

  it.each([
    ['its copy is refused', () => storageControl.failOnKey('setItem', '@test_result.unreadable')],
    // 20,000 characters of garbage and about 5 kB of room left: the copy cannot fit, the record can.
    ['storage has no room for its copy', () => storageControl.setQuota(storageControl.usedBytes() + 5_000)],
  ])('still stores the record over an unreadable list when %s, and logs the lost copy', async (_case, limit) => {
    const garbage = `[{"half":"${'x'.repeat(20_000)}`;
    storageControl.seed({ '@test_result': garbage });
    limit();
    await appendTestRecord(record(1));
    expect(storedIds()).toEqual([1]);
    expect(storageControl.get('@test_result.unreadable')).toBeUndefined();
    expect(storeLog.error).toHaveBeenCalledWith(
      expect.stringContaining('Could not keep the unreadable value of @test_result'),
      expect.anything(),
    );
    await RecordHandler.clearRecords();
    expect(storageControl.get('@test_result')).toBe('[]');
  });

  it('deletes a record whose id is stored as text, and one without an id by the id readers give it', async () => {
    const textId = { ...record(1), testId: '27' };
    const noId = { ...record(2), testId: undefined };
    seedRecords([record(5), textId, noId]);
    expect((await RecordHandler.getRecord()).map((shown) => shown.testId)).toEqual([5, 27, -3]);
    await RecordHandler.removeTests(27);
    expect(storedRecords()).toEqual([record(5), JSON.parse(JSON.stringify(noId))]);
    await RecordHandler.removeTests(-2);
    expect(storedIds()).toEqual([5]);
  });

  it('keeps malformed entries as they are stored when a record is appended', async () => {
    const stored = [record(1), 'garbage', { testId: 2, date: { at: 1 } }, null];
    seedRecords(stored);
    await appendTestRecord(record(3));
    expect(storedRecords()).toEqual([...stored, record(3)]);
  });

  it('ends both of two overlapping changes in the list: a finishing test and a deletion', async () => {
    seedRecords([record(1), record(2)]);
    await Promise.all([appendTestRecord(record(3)), RecordHandler.removeTests(1)]);
    expect(storedIds()).toEqual([2, 3]);
  });

  it('works on the key given in its options', async () => {
    const store = new RecordStore({ storageKey: '@other' });
    expect(store.storageKey).toBe('@other');
    await store.appendRecord(record(4));
    expect(JSON.parse(storageControl.get('@other') ?? '[]')).toEqual([record(4)]);
    expect(storageControl.get('@test_result')).toBeUndefined();
  });
});
