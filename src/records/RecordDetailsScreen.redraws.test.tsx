import { Ionicons } from '@/platform/icons/Ionicons';
import { MaterialCommunityIcons } from '@/platform/icons/MaterialCommunityIcons';
import { CommonActions } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';

import { FavoriteHandler, type TestRecord } from '@/stores';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { timesDrawn } from '@/testing/textDrawCounter';

import { RecordDetailsScreen } from './RecordDetailsScreen';
import { drawScreen, renderInStack } from '../testing/renderScreen';

jest.mock('@/bank/questionBank', () => {
  const { buildBank } = jest.requireActual('@/bank/buildBank');
  const { contentRecord } = jest.requireActual('@/bank/fixtureBank');
  const bank = buildBank(
    [['RD001', 'RD002', 'RD003'].map((no) => contentRecord(no, { QuestionCatg: 'CM', ImageSrc: '', AnswerKey: 'a' }))],
    {},
  );
  return { bank, ...bank };
});
jest.mock('@/platform/videoCache', () => ({ videoCacheServices: {} }));

jest.mock('@/ui/Text', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot use imports
  require('@/testing/textDrawCounter').countingKitText(),
);
// The review's list, counted: redrawing it walks every rendered cell even when no card changes.
let mockListDraws = 0;
jest.mock('react-native/Libraries/Lists/FlatList', () => {
  const actual = jest.requireActual('react-native/Libraries/Lists/FlatList');
  const ActualList = actual.default ?? actual;
  const React = jest.requireActual('react');
  const CountedList = React.forwardRef(function CountedList(props: object, ref: unknown) {
    mockListDraws += 1;
    return React.createElement(ActualList, { ...props, ref });
  });
  return { __esModule: true, default: CountedList };
});

const drawCounts = () => ['RD001', 'RD002', 'RD003'].map(timesDrawn);

const record: TestRecord = {
  testId: 1_767_000_000_000,
  questions: ['RD001', 'RD002', 'RD003'],
  optionSeq: [0, 0, 0],
  answers: ['A', 'B', ''],
  answered: 2,
  score: 1,
  date: '2026-02-10 14:05',
  testType: 'B',
  duration: 60,
};

const card = (questionNo: string) =>
  screen.getAllByTestId('question-card').find((node) => within(node).queryByText(questionNo))!;

// Icon fonts loaded up front: an icon drawn before its font would redraw itself later.
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]));

describe('RecordDetailsScreen redraws', () => {
  it('draws a record handed in before the reads end, then redraws only the cards the reads change', async () => {
    storageControl.seed({ '@fav_questions': '["RD002"]', '@test_stat': JSON.stringify({ RD003: [1, 0] }) });
    let endFavoritesRead = () => {};
    const favoritesRead = new Promise<void>((resolve) => {
      endFavoritesRead = resolve;
    });
    const getFav = FavoriteHandler.getFav.bind(FavoriteHandler);
    const held = jest.spyOn(FavoriteHandler, 'getFav').mockImplementation(() => favoritesRead.then(getFav));
    drawScreen(RecordDetailsScreen, { name: 'RecordDetails', params: { resultObj: record } });

    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getAllByTestId('question-card')).toHaveLength(3);
    expect(within(card('RD002')).getByLabelText('加入收藏')).toBeOnTheScreen();
    const beforeReads = drawCounts();

    await act(async () => endFavoritesRead());
    expect(within(card('RD002')).getByLabelText('取消收藏')).toBeOnTheScreen();
    expect(within(card('RD003')).getByText('我的答對率: 50%')).toBeOnTheScreen();
    const [first, second, third] = beforeReads;
    expect(drawCounts()).toEqual([first, second + 1, third + 1]);
    held.mockRestore();
  });

  it('redraws no card when a focus finds the favourites unchanged, and only the changed card otherwise', async () => {
    storageControl.seed({ '@fav_questions': '["RD002"]' });
    const nav = drawScreen(RecordDetailsScreen, { name: 'RecordDetails', params: { resultObj: record } });
    await act(async () => {});
    const afterOpening = drawCounts();
    const listDrawsAfterOpening = mockListDraws;
    expect(afterOpening.every((count) => count > 0)).toBe(true);

    await nav.focus();
    expect(drawCounts()).toEqual(afterOpening);
    expect(mockListDraws).toBe(listDrawsAfterOpening);

    storageControl.seed({ '@fav_questions': '["RD002","RD003"]' });
    await nav.focus();
    expect(within(card('RD003')).getByLabelText('取消收藏')).toBeOnTheScreen();
    const [first, second, third] = afterOpening;
    expect(drawCounts()).toEqual([first, second, third + 1]);
  });

  it('opens a review made ahead without drawing its list or its cards again, and reads the favourites again when shown anew', async () => {
    const navigation = renderInStack({ screens: { Home: () => null, RecordDetails: RecordDetailsScreen, Other: () => null } });
    act(() => navigation.dispatch(CommonActions.preload('RecordDetails', { resultObj: record })));
    await act(async () => {});
    const madeAhead = drawCounts();
    const listDrawsAhead = mockListDraws;
    expect(madeAhead.every((count) => count > 0)).toBe(true);

    act(() => navigation.navigate('RecordDetails', { resultObj: record }));
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe('RecordDetails');
    expect(drawCounts()).toEqual(madeAhead);
    expect(mockListDraws).toBe(listDrawsAhead);

    act(() => navigation.navigate('Other'));
    await act(async () => {});
    storageControl.seed({ '@fav_questions': '["RD003"]' });
    act(() => navigation.goBack());
    expect(await within(card('RD003')).findByLabelText('取消收藏')).toBeOnTheScreen();
  });
});
