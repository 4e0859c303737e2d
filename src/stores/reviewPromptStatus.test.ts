import { storageControl } from '@/testing/fakeAsyncStorage';

import { noteWritten } from './keySubscriptions';
import {
  initReviewPromptStatus,
  isPromptStillOpen,
  knownReviewPromptStatus,
  markFirstStudy,
  marksFirstStudy,
  readReviewPromptStatus,
  writeReviewPromptStatus,
} from './reviewPromptStatus';

jest.mock('@/platform/appConfig', () => ({ appVersion: '2.0.0' }));

const KEY = '@review_prompt_status';
const NOW = Date.parse('2026-03-01T08:30:00.000Z');
const stored = () => JSON.parse(storageControl.get(KEY) ?? 'null');

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('reading the rating-prompt status', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['text that is not JSON', '{"status":', null],
    ['a JSON value that is not an object', '"init"', null],
    ['a record', '{"d":"x","status":"good","version":"1.0.0"}', { d: 'x', status: 'good', version: '1.0.0' }],
  ])('%s', async (_name, text, expected) => {
    if (text !== undefined) storageControl.seed({ [KEY]: text });
    await expect(readReviewPromptStatus()).resolves.toEqual(expected);
  });

  it('counts a failing storage as no record', async () => {
    storageControl.failOn('getItem');
    await expect(readReviewPromptStatus()).resolves.toBeNull();
  });
});

describe('writing the rating-prompt status', () => {
  it('stores the status with the time of the write and the running app version', async () => {
    await writeReviewPromptStatus('first_study');
    expect(stored()).toEqual({ d: '2026-03-01T08:30:00.000Z', status: 'first_study', version: '2.0.0' });
  });

  it('ignores a failing write', async () => {
    storageControl.failOn('setItem');
    await expect(writeReviewPromptStatus('dismiss')).resolves.toBeUndefined();
    expect(storageControl.get(KEY)).toBeUndefined();
  });
});

describe('the start-up task', () => {
  const init = { d: '2026-03-01T08:30:00.000Z', status: 'init', version: '2.0.0' };

  it.each([
    ['no record', undefined, init],
    ['an unparseable record', 'not json', init],
    ['an empty status', '{"d":"old","status":"","version":"2.0.0"}', init],
    ['a record without status', '{"d":"old","version":"1.0.0"}', init],
    ['"dismiss" of another version', '{"d":"old","status":"dismiss","version":"1.0.0"}', init],
    ['"dismiss" of this version', '{"d":"old","status":"dismiss","version":"2.0.0"}', 'unchanged'],
    ['"dismiss" without a version', '{"d":"old","status":"dismiss"}', 'unchanged'],
    ['"init"', '{"d":"old","status":"init","version":"1.0.0"}', 'unchanged'],
    ['"first_study"', '{"d":"old","status":"first_study","version":"1.0.0"}', 'unchanged'],
    ['"good" of another version', '{"d":"old","status":"good","version":"1.0.0"}', 'unchanged'],
    ['"bad" of another version', '{"d":"old","status":"bad","version":"1.0.0"}', 'unchanged'],
  ])('%s', async (_name, text, expected) => {
    if (text !== undefined) storageControl.seed({ [KEY]: text });
    await initReviewPromptStatus();
    if (expected === 'unchanged') {
      expect(storageControl.get(KEY)).toBe(text);
      expect(storageControl.writes()).toEqual([]);
    } else {
      expect(stored()).toEqual(expected);
    }
  });

  it('leaves a final status alone when the storage cannot be read, and ends quietly', async () => {
    storageControl.seed({ [KEY]: '{"d":"old","status":"good","version":"1.0.0"}' });
    storageControl.failOn('getItem');
    await expect(initReviewPromptStatus()).resolves.toBeUndefined();
    expect(storageControl.writes()).toEqual([]);
  });
});

describe('a study run starting', () => {
  it.each([
    ['no record', undefined, 'first_study'],
    ['an unparseable record', '{', 'first_study'],
    ['a record without status', '{"version":"1.0.0"}', 'first_study'],
    ['"init"', '{"d":"old","status":"init","version":"2.0.0"}', 'first_study'],
    ['"first_study"', '{"d":"old","status":"first_study","version":"2.0.0"}', 'unchanged'],
    ['"dismiss"', '{"d":"old","status":"dismiss","version":"2.0.0"}', 'unchanged'],
    ['"good"', '{"d":"old","status":"good","version":"2.0.0"}', 'unchanged'],
  ])('from %s', async (_name, text, expected) => {
    if (text !== undefined) storageControl.seed({ [KEY]: text });
    await markFirstStudy();
    if (expected === 'unchanged') expect(storageControl.get(KEY)).toBe(text);
    else expect(stored()).toEqual({ d: '2026-03-01T08:30:00.000Z', status: expected, version: '2.0.0' });
  });
});

describe('what this page knows of the status', () => {
  const GOOD = '{"d":"old","status":"good","version":"1.0.0"}';
  const written = (status: string) => ({ d: '2026-03-01T08:30:00.000Z', status, version: '2.0.0' });
  const failing = (...operations: Parameters<typeof storageControl.failOn>) => () =>
    storageControl.failOn(...operations);

  // Each case starts from a known "dismiss", so a case that should forget it can fail.
  it.each<[string, (() => void) | undefined, () => Promise<unknown>, unknown]>([
    ['the start-up task arming a fresh install', undefined, () => initReviewPromptStatus(), written('init')],
    ['the start-up task leaving a record alone', () => storageControl.seed({ [KEY]: GOOD }),
      () => initReviewPromptStatus(), JSON.parse(GOOD)],
    ['the start-up task on a failing storage', failing('getItem'), () => initReviewPromptStatus(), undefined],
    ['a read', () => storageControl.seed({ [KEY]: GOOD }), () => readReviewPromptStatus(), JSON.parse(GOOD)],
    ['a read of nothing readable', () => storageControl.seed({ [KEY]: '{' }), () => readReviewPromptStatus(), null],
    ['a failed read', failing('getItem'), () => readReviewPromptStatus(), undefined],
    ['a write', undefined, () => writeReviewPromptStatus('bad'), written('bad')],
    ['a failed write', failing('setItem'), () => writeReviewPromptStatus('bad'), undefined],
    ['a study run starting', undefined, () => markFirstStudy(), written('first_study')],
    ['a write of the key made another way (a restore)', undefined, async () => noteWritten(KEY, { text: GOOD }), undefined],
  ])('after %s', async (_name, arrange, act, expected) => {
    await writeReviewPromptStatus('dismiss');
    expect(knownReviewPromptStatus()).toEqual({ record: written('dismiss') });
    storageControl.reset();
    arrange?.();
    await act();
    expect(knownReviewPromptStatus()).toEqual(expected === undefined ? undefined : { record: expected });
  });

  it('is not forgotten by writes of other keys', async () => {
    await writeReviewPromptStatus('good');
    noteWritten('@study_progress', { text: '{}' });
    expect(knownReviewPromptStatus()).toEqual({ record: written('good') });
  });
});

describe('what a status decides', () => {
  it.each([
    [null, true, true],
    [{}, true, true],
    [{ status: 'init' }, true, true],
    [{ status: 'first_study' }, true, false],
    [{ status: 'dismiss' }, false, false],
    [{ status: 'good' }, false, false],
    [{ status: 'bad' }, false, false],
  ])('%j: prompt still open %s, a study start writes first_study %s', (record, open, first) => {
    expect(isPromptStillOpen(record)).toBe(open);
    expect(marksFirstStudy(record)).toBe(first);
  });
});
