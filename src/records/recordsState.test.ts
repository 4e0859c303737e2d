import { applyRecordList, clearedRecordsState, initialRecordsState, shownRecords, type RecordsState } from './recordsState';
import { makeRecord } from '../testing/records/recordFixtures';

const b1 = makeRecord('B', 12, 20);
const h1 = makeRecord('H', 20, 25);
const h2 = makeRecord('H', 10, 25);
const b2 = makeRecord('B', 20, 20);
const legacyM = makeRecord(undefined, 45, 50, { questions: ['MM001', 'MY002'] });
const legacyC = makeRecord(undefined, 30, 40);

const loaded = (list: unknown[], currentType: RecordsState['currentType'] = '') =>
  applyRecordList({ ...initialRecordsState, currentType }, list);

describe('applyRecordList', () => {
  it.each([
    ['nothing stored', null, 'M26'],
    ['an empty list', [], 'M26'],
    ['the newest record is H', [b1, h1], 'H'],
    ['the newest record is an older M record without a type', [h1, legacyM], 'M'],
    ['the newest entry is not a record', [b1, 'garbage', { testType: 'X' }], 'B'],
  ])('opens on the newest record’s group at first: %s', (_name, list, type) => {
    expect(applyRecordList(initialRecordsState, list).currentType).toBe(type);
  });

  it('groups records by type, a record without a type by its first question’s letter, in stored order', () => {
    const state = loaded([b1, legacyC, h1, legacyM, b2, 42, null, { testType: 'Z' }]);
    expect(state.records).toEqual({ M26: [], C26: [], B: [b1, b2], H: [h1], M: [legacyM], C: [legacyC] });
    expect(shownRecords({ ...state, currentType: 'B' })).toEqual([b2, b1]);
  });

  it('keeps the chosen type on a reload without new records, also on focus', () => {
    const state = applyRecordList(loaded([b1, h1]), [b1, h1]);
    const chosen = { ...state, currentType: 'B' as const };
    expect(applyRecordList(chosen, [b1, h1], true).currentType).toBe('B');
  });

  it('switches to the newest record’s type on focus when a record was added', () => {
    const chosenH = { ...loaded([h1, b1]), currentType: 'H' as const };
    expect(applyRecordList(chosenH, [h1, b1, b2], true).currentType).toBe('B');
    // A plain reload (first show, pull-to-refresh, delete) keeps the choice.
    expect(applyRecordList(chosenH, [h1, b1, b2]).currentType).toBe('H');
  });

  it('does not take unlisted entries for new records', () => {
    const chosenB = { ...loaded([h1, b1]), currentType: 'B' as const };
    expect(applyRecordList(chosenB, [h1, b1, 'garbage'], true).currentType).toBe('B');
  });

  it('opens on the newest type after a clear followed by a new test', () => {
    const cleared = clearedRecordsState({ ...loaded([h1]), currentType: 'H' });
    expect(applyRecordList(cleared, [b1], true)).toMatchObject({
      records: { M26: [], C26: [], B: [b1], H: [], M: [], C: [] },
      currentType: 'B',
    });
  });

  it('keeps the chosen type on focus after a delete that storage did not keep', () => {
    // The screen applied the list without h1, storage still holds it: more stored records than
    // shown, but the same newest one.
    const afterDelete = { ...applyRecordList(loaded([h1, h2, b1]), [h2, b1]), currentType: 'H' as const };
    expect(applyRecordList(afterDelete, [h1, h2, b1], true).currentType).toBe('H');
    // A test finished meanwhile is newer than anything listed.
    expect(applyRecordList(afterDelete, [h1, h2, b1, b2], true).currentType).toBe('B');
  });

  it('knows where each record is stored and keys rows uniquely where ids repeat', () => {
    const twin = { ...h1, date: '2026-03-02 11:00' };
    const noId = { ...b1, testId: undefined as unknown as number };
    const state = loaded([h1, 'garbage', twin, noId]);
    expect([h1, twin, noId].map((record) => state.places.get(record))).toEqual([
      { storedIndex: 0, key: String(h1.testId) },
      { storedIndex: 2, key: `${h1.testId}~1` },
      { storedIndex: 3, key: 'undefined' },
    ]);
  });

  it('is not loaded before the first read and loaded after any, also an empty one', () => {
    expect(initialRecordsState.loaded).toBe(false);
    expect(applyRecordList(initialRecordsState, null).loaded).toBe(true);
  });

  it('shows the M group, empty, before the first load and nothing after a clear', () => {
    expect(shownRecords(initialRecordsState)).toEqual([]);
    expect(shownRecords(clearedRecordsState({ ...initialRecordsState, currentType: 'B' }))).toEqual([]);
    expect(shownRecords({ ...loaded([h1, h2]), currentType: 'H' })).toEqual([h2, h1]);
  });
});
