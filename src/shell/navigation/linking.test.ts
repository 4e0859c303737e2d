import type { NavigationState, PartialState } from '@react-navigation/native';

import { getPathFromState, getStateFromPath, holdsRoute, runRouteOfPath } from './linking';

type Screen = { name: string; params?: object };

/** A navigation state with the given tab focused and the given screens on its stack. */
function stateOf(tab: string, stack: Screen[]): PartialState<NavigationState> {
  return {
    index: 0,
    routes: [{ name: tab, state: { index: stack.length - 1, routes: stack } }],
  } as PartialState<NavigationState>;
}

/** The tab and the stack's screens an address opens. */
function opened(path: string): { tab: string; stack: Screen[] } {
  const state = getStateFromPath(path);
  const tab = state?.routes[state.index ?? 0];
  const stack = (tab?.state?.routes ?? []).map(({ name, params }) => (params ? { name, params } : { name }));
  return { tab: tab?.name ?? 'HomeTab', stack };
}

const record = {
  testId: 1767200000000,
  questions: ['CM001'],
  optionSeq: [0],
  answers: ['A'],
  answered: 1,
  score: 1,
  date: '2026-03-02 10:00',
  testType: 'M26',
  duration: 60,
};

describe('the address of the screen on show', () => {
  it.each([
    ['the home screen', stateOf('HomeTab', [{ name: 'Home' }]), '/'],
    ['a test', stateOf('HomeTab', [{ name: 'Home' }, { name: 'Test', params: { testType: 'M26' } }]), '/test/M26'],
    [
      'a result, without its record',
      stateOf('HomeTab', [{ name: 'Home' }, { name: 'Result', params: { score: 3, resultObj: record } }]),
      '/result',
    ],
    [
      'the review of a record just finished, by the record’s id',
      stateOf('HomeTab', [
        { name: 'Home' },
        { name: 'Result', params: { score: 1, resultObj: record } },
        { name: 'RecordDetails', params: { resultObj: record } },
      ]),
      '/review/1767200000000',
    ],
    ['the records tab', stateOf('RecordsTab', [{ name: 'Records' }]), '/records'],
    [
      'a stored record’s review',
      stateOf('RecordsTab', [{ name: 'Records' }, { name: 'RecordDetails', params: { testId: 1767200000000 } }]),
      '/records/review/1767200000000',
    ],
    [
      'a review without any id: the screen below',
      stateOf('RecordsTab', [{ name: 'Records' }, { name: 'RecordDetails', params: {} }]),
      '/records',
    ],
    ['the study menu', stateOf('StudyTab', [{ name: 'StudyMenu' }]), '/study'],
    [
      'a category’s selection, without an empty sub-type',
      stateOf('StudyTab', [
        { name: 'StudyMenu' },
        { name: 'StudySelect', params: { studyCategory: 'MV', type: '', testType: 'M26' } },
      ]),
      '/study/MV?testType=M26',
    ],
    [
      'a sub-typed category',
      stateOf('StudyTab', [
        { name: 'StudyMenu' },
        { name: 'StudySelect', params: { studyCategory: 'BM', type: 'Big', testType: 'B' } },
      ]),
      '/study/BM_Big?testType=B',
    ],
    [
      'a study run, without its status map',
      stateOf('StudyTab', [
        { name: 'StudyMenu' },
        { name: 'StudySelect', params: { studyCategory: 'CM', type: '', testType: 'C26' } },
        {
          name: 'Study',
          params: { studyCategory: 'CM', type: '', testType: 'C26', random: true, qStart: 1, qEnd: 5, studyStatus: { CM001: { r: 1 } } },
        },
      ]),
      '/study/CM/practice?testType=C26',
    ],
    [
      'the wrong-question drill, without its list',
      stateOf('StudyTab', [
        { name: 'StudyMenu' },
        { name: 'Wrong_Study', params: { studyCategory: 'wrong', preFilledQuestions: ['CM001'], studyStatus: {} } },
      ]),
      '/study/wrong',
    ],
    ['a study result', stateOf('StudyTab', [{ name: 'StudyMenu' }, { name: 'StudyResult', params: { resultObj: record } }]), '/study/result'],
    ['the favourites tab', stateOf('FavoritesTab', [{ name: 'Favorites' }]), '/favourites'],
    [
      'a favourites study run, without its question list',
      stateOf('FavoritesTab', [
        { name: 'Favorites' },
        { name: 'Fav_Study', params: { studyCategory: 'fav', preFilledQuestions: ['CM001'], studyStatus: {} } },
      ]),
      '/favourites/practice',
    ],
    ['the more tab', stateOf('MoreTab', [{ name: 'More' }]), '/more'],
  ])('%s', (_, state, path) => {
    expect(getPathFromState(state)).toBe(path);
  });
});

describe('what an address opens', () => {
  it.each([
    ['/', { tab: 'HomeTab', stack: [{ name: 'Home' }] }],
    ['', { tab: 'HomeTab', stack: [{ name: 'Home' }] }],
    ['/?from=share', { tab: 'HomeTab', stack: [{ name: 'Home' }] }],
    ['/records', { tab: 'RecordsTab', stack: [{ name: 'Records' }] }],
    [
      '/records/review/1767200000000',
      { tab: 'RecordsTab', stack: [{ name: 'Records' }, { name: 'RecordDetails', params: { testId: 1767200000000 } }] },
    ],
    ['/records/review/abc', { tab: 'RecordsTab', stack: [{ name: 'Records' }] }],
    ['/records/review/-5', { tab: 'RecordsTab', stack: [{ name: 'Records' }] }],
    [
      '/review/1767200000000',
      { tab: 'HomeTab', stack: [{ name: 'Home' }, { name: 'RecordDetails', params: { testId: 1767200000000 } }] },
    ],
    ['/study', { tab: 'StudyTab', stack: [{ name: 'StudyMenu' }] }],
    [
      '/study/MV?testType=M26',
      {
        tab: 'StudyTab',
        stack: [{ name: 'StudyMenu' }, { name: 'StudySelect', params: { studyCategory: 'MV', type: '', testType: 'M26' } }],
      },
    ],
    [
      '/study/BM_Big',
      { tab: 'StudyTab', stack: [{ name: 'StudyMenu' }, { name: 'StudySelect', params: { studyCategory: 'BM', type: 'Big' } }] },
    ],
    [
      '/study/MV?testType=XX',
      { tab: 'StudyTab', stack: [{ name: 'StudyMenu' }, { name: 'StudySelect', params: { studyCategory: 'MV', type: '' } }] },
    ],
    // A category of no list is handed to the selection, which says so.
    ['/study/NOPE', { tab: 'StudyTab', stack: [{ name: 'StudyMenu' }, { name: 'StudySelect', params: { studyCategory: 'NOPE', type: '' } }] }],
    ['/study/%3Cb%3E', { tab: 'StudyTab', stack: [{ name: 'StudyMenu' }] }],
    [
      '/study/CM/practice',
      { tab: 'StudyTab', stack: [{ name: 'StudyMenu' }, { name: 'StudySelect', params: { studyCategory: 'CM', type: '' } }] },
    ],
    [
      '/study/CM/practice?testType=C26',
      {
        tab: 'StudyTab',
        stack: [{ name: 'StudyMenu' }, { name: 'StudySelect', params: { studyCategory: 'CM', type: '', testType: 'C26' } }],
      },
    ],
    ['/study/wrong', { tab: 'StudyTab', stack: [{ name: 'StudyMenu' }, { name: 'Wrong_Study' }] }],
    ['/favourites', { tab: 'FavoritesTab', stack: [{ name: 'Favorites' }] }],
    ['/favourites/practice', { tab: 'FavoritesTab', stack: [{ name: 'Favorites' }] }],
    ['/more', { tab: 'MoreTab', stack: [{ name: 'More' }] }],
  ])('%s', (path, expected) => {
    expect(opened(path)).toEqual(expected);
  });

  it.each([
    ['/test/M26', { tab: 'HomeTab', stack: [{ name: 'Home' }] }],
    ['/result', { tab: 'HomeTab', stack: [{ name: 'Home' }] }],
    ['/records/result', { tab: 'RecordsTab', stack: [{ name: 'Records' }] }],
    ['/study/result', { tab: 'StudyTab', stack: [{ name: 'StudyMenu' }] }],
    ['/favourites/result', { tab: 'FavoritesTab', stack: [{ name: 'Favorites' }] }],
  ])('%s starts nothing and shows the screen below it', (path, expected) => {
    expect(opened(path)).toEqual(expected);
  });

  it('an unknown address opens the home screen', () => {
    expect(getStateFromPath('/no/such/page')).toBeUndefined();
  });

  it('an address made from a screen opens that screen again', () => {
    const state = stateOf('RecordsTab', [{ name: 'Records' }, { name: 'RecordDetails', params: { testId: 42 } }]);
    expect(opened(getPathFromState(state))).toEqual({
      tab: 'RecordsTab',
      stack: [{ name: 'Records' }, { name: 'RecordDetails', params: { testId: 42 } }],
    });
  });
});

describe('the run an address names', () => {
  it.each([
    ['/test/B', 'Test'],
    ['/study/MV/practice?testType=M26', 'Study'],
    ['/study/wrong', 'Wrong_Study'],
    ['/favourites/practice', 'Fav_Study'],
    ['/study/MV', null],
    ['/result', null],
    ['/records/review/42', null],
    ['/', null],
    ['/no/such/page', null],
  ])('%s: %s', (path, run) => {
    expect(runRouteOfPath(path)).toBe(run);
  });

  it('is found on any tab’s stack, the focused one or not', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'HomeTab', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Test', params: { testType: 'B' } }] } },
        { name: 'RecordsTab', state: { index: 0, routes: [{ name: 'Records' }] } },
      ],
    } as PartialState<NavigationState>;
    expect([holdsRoute(state, 'Test'), holdsRoute(state, 'Study'), holdsRoute(state, 'Records')]).toEqual([true, false, true]);
  });
});
