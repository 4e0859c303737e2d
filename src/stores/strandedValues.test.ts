import { storage, type StrandedValue } from '@/platform/storage';
import { storageControl } from '@/testing/fakeAsyncStorage';

import { storeLog } from './log';
import { mergeStrandedValues } from './strandedValues';

const record = (testId: number, date: string) => ({
  testId, questions: ['BM001'], answers: ['A'], answered: 1, score: 1, date, testType: 'B',
});

/** The values an earlier build left elsewhere; `left` holds the keys not yet dropped. */
function strand(values: Record<string, string>) {
  const left = new Set(Object.keys(values));
  jest.spyOn(storage, 'strandedValues').mockImplementation(async () =>
    [...left].map((key): StrandedValue => ({ key, text: values[key], forget: () => void left.delete(key) })),
  );
  return left;
}

const parsed = (key: string): unknown => JSON.parse(storageControl.get(key) ?? 'null');

beforeEach(() => jest.spyOn(storeLog, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('values an earlier build left outside the storage', () => {
  it('are merged into what is stored, which stays, and then dropped', async () => {
    storageControl.seed({
      '@test_result': JSON.stringify([record(1, '2026-01-01 10:00')]),
      '@fav_questions': JSON.stringify(['CM001']),
    });
    const left = strand({
      '@test_result': JSON.stringify([record(1, '2026-01-01 10:00'), record(2, '2026-01-02 10:00')]),
      '@fav_questions': JSON.stringify(['BM004', 'CM001']),
      '@test_stat': JSON.stringify({ BM001: [1] }),
      videoURLs: '{}',
    });
    await mergeStrandedValues();
    expect(parsed('@test_result')).toEqual([record(1, '2026-01-01 10:00'), record(2, '2026-01-02 10:00')]);
    expect(parsed('@fav_questions')).toEqual(['CM001', 'BM004']);
    expect(parsed('@test_stat')).toEqual({ BM001: [1] });
    expect(storageControl.get('videoURLs')).toBeUndefined();
    expect([...left]).toEqual([]);
  });

  it('stay for the next start when the storage refuses the merge, and an unreadable one is dropped', async () => {
    storageControl.failOnKey('setItem', '@test_result');
    const left = strand({
      '@test_result': JSON.stringify([record(2, '2026-01-02 10:00')]),
      '@wrong_questions': '{"half": [',
    });
    await mergeStrandedValues();
    expect([...left]).toEqual(['@test_result']);
    expect(storeLog.error).toHaveBeenCalledWith(expect.stringContaining('@wrong_questions'), '{"half": [');

    storageControl.recover();
    await mergeStrandedValues();
    expect(parsed('@test_result')).toEqual([record(2, '2026-01-02 10:00')]);
    expect([...left]).toEqual([]);
  });
});
