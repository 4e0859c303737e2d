import { storageControl } from '@/testing/fakeAsyncStorage';

import { completeFinishedTests } from '../finishedTest';

import {
  BACKUP_KEYS,
  MAX_BACKUP_BYTES,
  UNDO_KEY,
  backupFileName,
  backupSummary,
  checkBackup,
  exportBackup,
  hasImportUndo,
  importBackup,
  undoLastImport,
  type CheckedBackup,
  type ImportMode,
} from '.';

const record = (testId: number, date: string, score = 40) => ({
  testId,
  questions: ['CM001', 'CM002'],
  optionSeq: [0, 3],
  answers: ['A', ''],
  answered: 1,
  score,
  date,
  testType: 'C26',
  duration: 90,
});

const mark = (r: 'T' | 'F', ts: number) => ({ r, ts, t: 'Normal' });

/** A device with something under every key of the learner's work, and a video cache. */
const FULL: Record<string, string> = {
  '@test_result': JSON.stringify([record(1, '2026-01-02 09:30'), record(2, '2026-01-03 10:00', 45)]),
  '@test_stat': JSON.stringify({ CM001: [1, 0, 1], CM002: [0] }),
  '@study_progress': JSON.stringify({ data: { BM001: mark('T', 100), BM002: 'F' }, latestType: 'BM', latestTestType: 'B' }),
  '@fav_questions': JSON.stringify(['CM001', 'BM004']),
  '@wrong_questions': JSON.stringify(['CM002']),
  '@install_date': '2025-12-01T08:00:00.000Z',
  '@review_prompt_status': JSON.stringify({ d: '2026-01-01T00:00:00.000Z', status: 'init', version: '1.0.0' }),
};

const NOW = new Date('2026-02-03T04:05:06.000Z');

function checked(text: string): CheckedBackup {
  const result = checkBackup(text);
  if (!result.ok) throw new Error(result.message);
  return result.backup;
}

/** A file holding `values` (key -> value, stored as its JSON text). */
const fileOf = (values: Record<string, unknown>) =>
  JSON.stringify({
    format: 'kestrava-backup',
    version: 1,
    appVersion: '1.0.0',
    exportedAt: NOW.toISOString(),
    values: Object.fromEntries(
      Object.entries(values).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
    ),
  });

const stored = (key: string) => JSON.parse(storageControl.get(key) ?? 'null');

describe('export', () => {
  it('then import into empty storage gives the same stored values byte for byte', async () => {
    storageControl.seed({ ...FULL, videoURLs: '{"v1":{"expiresAt":"2026-01-01T00:00:00.000Z"}}' });
    const text = await exportBackup('1.2.3', NOW);
    const file = JSON.parse(text);
    expect(file).toMatchObject({ format: 'kestrava-backup', version: 1, appVersion: '1.2.3', exportedAt: NOW.toISOString() });
    // The video address cache is not the learner's work.
    expect(Object.keys(file.values)).toEqual(BACKUP_KEYS);

    for (const mode of ['replace', 'merge'] as ImportMode[]) {
      storageControl.reset();
      await expect(importBackup(checked(text), mode)).resolves.toEqual({ ok: true });
      const { [UNDO_KEY]: undo, ...values } = storageControl.dump();
      expect(values).toEqual(FULL);
      expect(undo).toBeDefined();
    }
  });

  it('leaves out keys with nothing stored and values that cannot be read', async () => {
    storageControl.seed({ '@fav_questions': '["CM001"]', '@test_stat': '{not json' });
    const file = JSON.parse(await exportBackup('1.0.0', NOW));
    expect(file.values).toEqual({ '@fav_questions': '["CM001"]' });
  });

  it('names the file after the export time', () => {
    expect(backupFileName(new Date(2026, 0, 5, 7, 9))).toBe('kestrava-backup-20260105-0709.json');
  });
});

describe('merge', () => {
  // Each row: the key, the device's value, the file's value, the merged value.
  const cases: [string, unknown, unknown, unknown][] = [
    [
      '@test_result',
      [record(1, '2026-01-02 09:30'), record(3, '2026-01-05 12:00')],
      [record(1, '2026-01-02 09:30', 1), record(2, '2026-01-03 10:00'), record(1, '2026-01-01 08:00')],
      [record(1, '2026-01-01 08:00'), record(1, '2026-01-02 09:30'), record(2, '2026-01-03 10:00'), record(3, '2026-01-05 12:00')],
    ],
    ['@fav_questions', ['CM003', 'CM001'], ['CM001', 'BM002', 'CM003', 'MM001'], ['CM003', 'CM001', 'BM002', 'MM001']],
    ['@wrong_questions', ['BM009'], ['CM001', 'BM009', 'CM001'], ['BM009', 'CM001']],
    [
      '@study_progress',
      { data: { A1: mark('F', 200), A2: mark('T', 100), A3: 'T' }, latestType: 'CM' },
      { data: { A1: mark('T', 150), A2: mark('F', 300), A3: mark('F', 1), A4: 'F' }, latestType: 'BM', latestTestType: 'B' },
      { data: { A1: mark('F', 200), A2: mark('F', 300), A3: mark('F', 1), A4: 'F' }, latestType: 'CM', latestTestType: 'B' },
    ],
    [
      '@test_stat',
      { CM001: [1, 1], CM002: [0, 0, 0], CM003: [1] },
      { CM001: [0, 0, 0], CM002: [1], CM003: [0], CM004: [1] },
      { CM001: [0, 0, 0], CM002: [0, 0, 0], CM003: [1], CM004: [1] },
    ],
    ['@install_date', '2026-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z'],
  ];

  it.each(cases)('combines %s as its rule says', async (key, current, incoming, merged) => {
    storageControl.seed({ [key]: typeof current === 'string' ? current : JSON.stringify(current) });
    await expect(importBackup(checked(fileOf({ [key]: incoming })), 'merge')).resolves.toEqual({ ok: true });
    const text = storageControl.get(key)!;
    expect(typeof merged === 'string' ? text : JSON.parse(text)).toEqual(merged);
  });

  it('takes the file values for keys the device has nothing under, and keeps the rest', async () => {
    storageControl.seed({ '@fav_questions': '["CM001"]' });
    await importBackup(checked(fileOf({ '@wrong_questions': ['BM001'] })), 'merge');
    expect(stored('@wrong_questions')).toEqual(['BM001']);
    expect(stored('@fav_questions')).toEqual(['CM001']);
  });
});

describe('replace', () => {
  it('leaves no waiting change of a finished test to be applied over the imported lists', async () => {
    storageControl.seed({
      ...FULL,
      '@test_changes_to_apply': JSON.stringify([{ testId: 2, wrong: ['CM001'], right: [], results: { CM001: 0 } }]),
    });
    await importBackup(checked(fileOf({ '@fav_questions': ['MM001'] })), 'replace');
    await completeFinishedTests();
    expect(stored('@wrong_questions')).toEqual([]);
    expect(stored('@test_stat')).toEqual({});
  });

  it("writes the file's values and empties the lists the file has nothing for", async () => {
    storageControl.seed(FULL);
    await importBackup(checked(fileOf({ '@fav_questions': ['MM001'] })), 'replace');
    // Every list of the learner's work is the file's, or empty: none keeps what the device had.
    expect({
      '@test_result': stored('@test_result'),
      '@test_stat': stored('@test_stat'),
      '@study_progress': stored('@study_progress'),
      '@fav_questions': stored('@fav_questions'),
      '@wrong_questions': stored('@wrong_questions'),
    }).toEqual({
      '@test_result': [],
      '@test_stat': {},
      '@study_progress': {},
      '@fav_questions': ['MM001'],
      '@wrong_questions': [],
    });
    expect(storageControl.get('@install_date')).toBe(FULL['@install_date']);
  });
});

describe('a bad file', () => {
  const big = 'x'.repeat(MAX_BACKUP_BYTES + 1);
  // Each row: what is wrong, the file's text, its size as the picker reports it, the message.
  const cases: [string, string, number | undefined, RegExp][] = [
    ['not JSON', '{"format": "kestrava-backup",', undefined, /不是 JSON/],
    ['JSON of another kind', '[1,2,3]', undefined, /不是 Kestrava 的學習紀錄備份檔/],
    ['another format', JSON.stringify({ format: 'other-app', version: 1, values: {} }), undefined, /不是 Kestrava/],
    ['a newer format version', JSON.stringify({ format: 'kestrava-backup', version: 2, values: {} }), undefined, /第 2 版.*更新 App/],
    ['no version', JSON.stringify({ format: 'kestrava-backup', values: {} }), undefined, /版本無法辨識/],
    ['records that are no list', fileOf({ '@test_result': { testId: 1 } }), undefined, /「測驗紀錄」/],
    ['a record without its questions', fileOf({ '@test_result': [{ testId: 1, answers: [], answered: 0, score: 0, date: '' }] }), undefined, /「測驗紀錄」/],
    ['a stored text that is not JSON', fileOf({ '@fav_questions': '[oops' }), undefined, /「收藏」/],
    ['a favourite that is no number text', fileOf({ '@fav_questions': ['CM001', 7] }), undefined, /「收藏」/],
    ['a history entry of other numbers', fileOf({ '@test_stat': { CM001: [1, 2] } }), undefined, /「作答統計」/],
    ['a question number reaching the prototype', '{"format":"kestrava-backup","version":1,"values":{"@test_stat":"{\\"__proto__\\":[1]}"}}', undefined, /「作答統計」/],
    ['a study mark without its time', fileOf({ '@study_progress': { data: { CM001: { r: 'T' } } } }), undefined, /「學習進度」/],
    ['an install date that is no date', fileOf({ '@install_date': 'yesterday' }), undefined, /「安裝日期」/],
    ['a value that is not a stored text', fileOf({}).replace('"values":{}', '"values":{"@wrong_questions":["CM001"]}'), undefined, /「錯題」/],
    ['a file over 20 MB', fileOf({}), MAX_BACKUP_BYTES + 1, /超過 20 MB/],
    ['a text over 20 MB', big, undefined, /超過 20 MB/],
  ];

  it.each(cases)('(%s) gets a clear message', (_what, text, size, message) => {
    storageControl.seed(FULL);
    const result = checkBackup(text, size);
    expect(result).toEqual({ ok: false, message: expect.stringMatching(message) });
    // Nothing is written before a file has passed every check.
    expect(storageControl.writes()).toEqual([]);
    expect(storageControl.dump()).toEqual(FULL);
  });

  it('passes the checks with every key left out', () => {
    expect(checkBackup(fileOf({})).ok).toBe(true);
  });
});

describe('a failing write', () => {
  it.each(['@test_result', '@study_progress', '@review_prompt_status'])(
    'of %s midway puts every key back as it was',
    async (failingKey) => {
      storageControl.seed({ ...FULL, [UNDO_KEY]: '{"savedAt":"earlier","values":{}}' });
      const before = storageControl.dump();
      storageControl.failOnKey('setItem', failingKey);
      const other = checked(fileOf({ '@test_result': [record(9, '2026-02-01 10:00')], '@fav_questions': ['MM005'], '@review_prompt_status': { status: 'good' } }));
      const outcome = await importBackup(other, 'replace');
      expect(outcome).toEqual({ ok: false, message: expect.stringContaining('原有的學習紀錄沒有改變') });
      expect(storageControl.dump()).toEqual(before);
    },
  );

  it('of the undo record writes nothing else', async () => {
    storageControl.seed(FULL);
    storageControl.failOnKey('setItem', UNDO_KEY);
    await expect(importBackup(checked(fileOf({ '@fav_questions': ['MM005'] })), 'replace')).resolves.toMatchObject({ ok: false });
    expect(storageControl.dump()).toEqual(FULL);
  });

  it('of a read stops the import before anything is written', async () => {
    storageControl.seed(FULL);
    storageControl.failOnKey('getItem', '@wrong_questions');
    await expect(importBackup(checked(fileOf({ '@fav_questions': ['MM005'] })), 'merge')).resolves.toEqual({
      ok: false,
      message: expect.stringContaining('沒有匯入任何資料'),
    });
    expect(storageControl.writes()).toEqual([]);
  });
});

describe('復原上次匯入', () => {
  it.each(['merge', 'replace'] as ImportMode[])('brings back the values from before a %s', async (mode) => {
    storageControl.seed({ '@fav_questions': '["CM001"]', '@test_stat': '{"CM001":[1]}' });
    const before = storageControl.dump();
    await expect(hasImportUndo()).resolves.toBe(false);

    await importBackup(checked(fileOf({ '@fav_questions': ['MM001'], '@wrong_questions': ['BM001'], '@install_date': NOW.toISOString() })), mode);
    expect(storageControl.dump()).not.toEqual({ ...before });
    await expect(hasImportUndo()).resolves.toBe(true);

    await expect(undoLastImport()).resolves.toEqual({ ok: true });
    // Keys that had nothing stored have nothing stored again; the offer to undo is gone.
    expect(storageControl.dump()).toEqual(before);
    await expect(hasImportUndo()).resolves.toBe(false);
  });

  it('keeps the offer when a value cannot be put back, and succeeds once storage works', async () => {
    storageControl.seed({ '@fav_questions': '["CM001"]' });
    await importBackup(checked(fileOf({ '@fav_questions': ['MM001'] })), 'replace');
    storageControl.failOnKey('setItem', '@fav_questions');
    await expect(undoLastImport()).resolves.toMatchObject({ ok: false });
    await expect(hasImportUndo()).resolves.toBe(true);
    storageControl.recover();
    await expect(undoLastImport()).resolves.toEqual({ ok: true });
    expect(stored('@fav_questions')).toEqual(['CM001']);
  });
});

describe('the summary', () => {
  it('counts what the file holds', () => {
    expect(backupSummary(checked(fileOf(Object.fromEntries(Object.entries(FULL)))))).toBe(
      '測驗紀錄 2 筆、作答統計 2 題、學習進度 2 題、收藏 2 題、錯題 1 題',
    );
  });
});
