import { act, renderHook } from '@testing-library/react-native';

import { storage } from '@/platform/storage';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { changeInOtherPage } from '@/testing/otherPages';

import { checkBackup, importBackup } from './backup';
import { backupText } from './backup/format';
import { FavoriteHandler, toggleFavorite } from './FavoriteHandler';
import { holdValues, rereadKey, storedSnapshot, subscribeKey, type StoredSnapshot } from './keySubscriptions';
import { RecordHandler, appendTestRecord } from './RecordHandler';
import { StudyHandler } from './StudyHandler';
import { useFavourites } from './useStoredValue';
import type { ValueForm } from './valueForm';
import { favoritesForm } from './values/questionLists';
import { studyProgressForm } from './values/studyProgress';
import { testRecordsForm, type TestRecord } from './values/testRecords';

jest.mock('@/platform/storage', () =>
  jest
    .requireActual<typeof import('@/testing/otherPages')>('@/testing/otherPages')
    .storageWithOtherPages(jest.requireActual('@/platform/storage')),
);

const FAV = favoritesForm.key;

/** Subscribes to `form`'s key and keeps every snapshot its subscriber was handed. */
function watch<T>(form: ValueForm<T>) {
  const seen: StoredSnapshot<T>[] = [];
  const stop = subscribeKey(form, () => seen.push(storedSnapshot(form)));
  stops.push(stop);
  return { seen, now: () => storedSnapshot(form), stop };
}

let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
  jest.restoreAllMocks();
});

/** Lets the queued storage work finish. */
const settle = () => act(async () => {});

const record = (testId: number): TestRecord => ({
  testId,
  questions: ['CM001'],
  optionSeq: [0],
  answers: ['A'],
  answered: 1,
  score: 1,
  date: '2026-03-01 09:00',
  testType: 'C26',
  duration: 30,
});

describe('the first read of a subscribed key', () => {
  it.each<[string, () => void, StoredSnapshot<string[]>]>([
    ['nothing stored', () => undefined, { kind: 'absent', value: [] }],
    ['a list', () => storageControl.seed({ [FAV]: '["CM001"]' }), { kind: 'value', value: ['CM001'] }],
    ['an object instead of a list', () => storageControl.seed({ [FAV]: '{"a":1}' }),
      { kind: 'unreadable', value: [], text: '{"a":1}' }],
    ['broken text', () => storageControl.seed({ [FAV]: '["CM' }),
      { kind: 'unreadable', value: [], text: '["CM', error: expect.any(SyntaxError) }],
    ['a failing storage', () => storageControl.failOn('getItem'),
      { kind: 'failed', value: [], error: expect.any(Error) }],
  ])('with %s is handed on after "reading"', async (_name, arrange, expected) => {
    arrange();
    const favourites = watch(favoritesForm);
    expect(favourites.now()).toEqual({ kind: 'reading' });
    await settle();
    expect(favourites.seen).toEqual([expected]);
  });

  it('is made once for every subscriber of the key', async () => {
    const getItem = jest.spyOn(storage, 'getItem');
    const first = watch(favoritesForm);
    const second = watch(favoritesForm);
    await settle();
    expect(getItem.mock.calls.filter(([key]) => key === FAV)).toHaveLength(1);
    expect(first.now()).toBe(second.now());
  });
});

describe('a write through the stores', () => {
  it.each<[string, ValueForm<unknown>, () => Promise<unknown>, unknown]>([
    ['a favourite toggled', favoritesForm as ValueForm<unknown>, () => toggleFavorite('CM002'), ['CM001', 'CM002']],
    ['the favourites cleared', favoritesForm as ValueForm<unknown>, () => FavoriteHandler.clearRecords(), []],
    ['a whole list written', favoritesForm as ValueForm<unknown>, () => FavoriteHandler.setObjectValue(FAV, ['MV001']), ['MV001']],
    ['a test record appended', testRecordsForm as ValueForm<unknown>, () => appendTestRecord(record(2)), [record(1), record(2)]],
    ['a test record removed', testRecordsForm as ValueForm<unknown>, () => RecordHandler.removeTests(1), []],
    ['the study progress replaced', studyProgressForm as ValueForm<unknown>, () => StudyHandler.updateRecord({ data: {} }), { data: {} }],
  ])('pushes the new value at once: %s', async (_name, form, write, expected) => {
    storageControl.seed({ [FAV]: '["CM001"]', [testRecordsForm.key]: JSON.stringify([record(1)]) });
    const subscriber = watch(form);
    await settle();
    const getItem = jest.spyOn(storage, 'getItem');
    await act(write);
    expect(subscriber.seen.at(-1)).toEqual({ kind: 'value', value: expected });
    // Pushed, not read again: only the write's own read touched storage.
    expect(getItem.mock.calls.filter(([key]) => key === form.key).length).toBeLessThanOrEqual(1);
  });

  it('pushes the imported values of a backup to every key', async () => {
    const favourites = watch(favoritesForm);
    const records = watch(testRecordsForm);
    await settle();
    const file = backupText(
      { '@fav_questions': '["BM001"]', '@test_result': JSON.stringify([record(7)]) },
      '1.0.0',
      new Date('2026-03-01T00:00:00.000Z'),
    );
    const checked = checkBackup(file);
    if (!checked.ok) throw new Error(checked.message);
    await act(() => importBackup(checked.backup, 'replace'));
    expect(favourites.now()).toEqual({ kind: 'value', value: ['BM001'] });
    expect(records.now()).toEqual({ kind: 'value', value: [record(7)] });
  });

  it('that storage refused pushes nothing: the subscribers keep what is stored', async () => {
    storageControl.seed({ [FAV]: '["CM001"]' });
    const favourites = watch(favoritesForm);
    await settle();
    storageControl.failOn('setItem');
    await act(() => toggleFavorite('CM001'));
    expect(favourites.seen).toEqual([{ kind: 'value', value: ['CM001'] }]);
  });

  it('made while the first read waits is not overtaken by that read', async () => {
    storageControl.seed({ [FAV]: '["CM001"]' });
    const favourites = watch(favoritesForm);
    const toggled = toggleFavorite('CM001');
    await settle();
    await toggled;
    expect(favourites.seen).toEqual([
      { kind: 'value', value: ['CM001'] },
      { kind: 'value', value: [] },
    ]);
  });
});

describe('a change made in another tab', () => {
  it.each<[string, string, StoredSnapshot<string[]>]>([
    ['a new list', '["CM001","MV002"]', { kind: 'value', value: ['CM001', 'MV002'] }],
    ['an unreadable text', 'not json', { kind: 'unreadable', value: [], text: 'not json', error: expect.any(SyntaxError) }],
  ])('is read and pushed: %s', async (_name, text, expected) => {
    const favourites = watch(favoritesForm);
    await settle();
    await act(async () => changeInOtherPage(FAV, text));
    expect(favourites.now()).toEqual(expected);
  });

  it('of another key reads nothing', async () => {
    const favourites = watch(favoritesForm);
    await settle();
    const getItem = jest.spyOn(storage, 'getItem');
    await act(async () => changeInOtherPage('@test_stat', '{}'));
    expect(getItem).not.toHaveBeenCalled();
    expect(favourites.seen).toHaveLength(1);
  });
});

describe('a failed read', () => {
  it('is read again on request, and a failing re-read keeps a value already known', async () => {
    storageControl.failOn('getItem');
    const favourites = watch(favoritesForm);
    await settle();
    expect(favourites.now().kind).toBe('failed');

    storageControl.recover();
    storageControl.seed({ [FAV]: '["CM003"]' });
    await act(async () => rereadKey(FAV));
    expect(favourites.now()).toEqual({ kind: 'value', value: ['CM003'] });

    storageControl.failOn('getItem');
    await act(async () => rereadKey(FAV));
    expect(favourites.now()).toEqual({ kind: 'value', value: ['CM003'] });
  });
});

describe('the last subscriber leaving', () => {
  it('forgets the value: the next subscriber reads what is stored then', async () => {
    const first = watch(favoritesForm);
    await settle();
    first.stop();
    storageControl.seed({ [FAV]: '["CM009"]' });
    const next = watch(favoritesForm);
    expect(next.now()).toEqual({ kind: 'reading' });
    await settle();
    expect(next.now()).toEqual({ kind: 'value', value: ['CM009'] });
  });
});

describe('values held read', () => {
  it('are at hand for a screen drawn meanwhile, one read each, and forgotten once let go with nobody else subscribed', async () => {
    storageControl.seed({ [FAV]: '["CM001"]', [studyProgressForm.key]: '{"data":{}}' });
    const getItem = jest.spyOn(storage, 'getItem');
    const held = holdValues([favoritesForm, studyProgressForm]);
    await held.read;
    const screen = watch(favoritesForm);
    expect(screen.now()).toEqual({ kind: 'value', value: ['CM001'] });
    held.release();
    expect(storedSnapshot(favoritesForm)).toEqual({ kind: 'value', value: ['CM001'] });
    expect(storedSnapshot(studyProgressForm)).toEqual({ kind: 'reading' });
    expect(getItem.mock.calls.filter(([key]) => key === FAV)).toHaveLength(1);
  });

  it('count as read when the read fails', async () => {
    storageControl.failOn('getItem');
    const held = holdValues([favoritesForm]);
    await held.read;
    expect(storedSnapshot(favoritesForm)).toMatchObject({ kind: 'failed' });
    held.release();
  });
});

describe('useFavourites', () => {
  it('draws "reading", then the stored list, then each new list', async () => {
    storageControl.seed({ [FAV]: '["CM001"]' });
    const { result } = renderHook(() => useFavourites());
    expect(result.current).toEqual({ kind: 'reading' });
    await settle();
    expect(result.current).toEqual({ kind: 'value', value: ['CM001'] });
    await act(() => toggleFavorite('MV001'));
    expect(result.current).toEqual({ kind: 'value', value: ['CM001', 'MV001'] });
  });
});
