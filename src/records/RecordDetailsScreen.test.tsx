import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openURL } from '@/platform/links';
import { storage } from '@/platform/storage';
import { FavoriteHandler, type TestRecord } from '@/stores';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { fakeAnalytics } from '@/testing/platformFakes';

import { RecordDetailsScreen } from './RecordDetailsScreen';
import { drawScreen, renderScreen } from '../testing/renderScreen';
import { palette } from '@/ui/palette';

// A bank of four questions: RV001-RV003 multiple choice (key B), RV004 true/false (key T).
jest.mock('@/bank/questionBank', () => {
  const { buildBank } = jest.requireActual('@/bank/buildBank');
  const { contentRecord } = jest.requireActual('@/bank/fixtureBank');
  const choice = (no: string, fields = {}) =>
    contentRecord(no, {
      QuestionCatg: 'CM',
      OptionA: `${no}-A`,
      OptionB: `${no}-B`,
      OptionC: `${no}-C`,
      AnswerKey: 'b',
      ...fields,
    });
  const bank = buildBank(
    [[
      choice('RV001', { AnswerDesc: '第一題的說明', RefLink: 'https://law.example/article-1' }),
      choice('RV002'),
      choice('RV003', { RefLink: 'https://law.example/article-3' }),
      contentRecord('RV004', { OptionA: '', OptionB: '', OptionC: '', AnswerKey: 'T' }),
    ]],
    {},
  );
  return { bank, ...bank };
});
// The reviewed questions have no videos; the native cookie store cannot load under jest.
jest.mock('@/platform/videoCache', () => ({ videoCacheServices: {} }));
const record = (fields: Partial<TestRecord> = {}): TestRecord => ({
  testId: 1_767_000_000_000,
  questions: ['RV001', 'RV002', 'RV003', 'RV004'],
  optionSeq: [0, 2, 0, 0],
  answers: ['B', 'A', '', 'T'],
  answered: 3,
  score: 2,
  date: '2026-02-10 14:05',
  testType: 'B',
  duration: 125,
  ...fields,
});

async function renderReview(params: { resultObj?: TestRecord; testId?: number }) {
  // As a navigator does, the mount is followed by the screen's first focus.
  const nav = await renderScreen(RecordDetailsScreen, { name: 'RecordDetails', params });
  return { ...nav, events: fakeAnalytics.events() };
}

/** The question numbers of the shown cards, top to bottom. */
const shownQuestions = () =>
  screen.queryAllByTestId('question-card').map((card) => within(card).getByText(/^RV\d{3}$/).props.children);
const card = (questionNo: string) =>
  screen.getAllByTestId('question-card').find((node) => within(node).queryByText(questionNo))!;
const storedFavorites = () => JSON.parse(storageControl.get('@fav_questions') ?? 'null');

const legacyB = ['BM001', 'BM002', 'BM003', 'BM004'];

// A 20-question test of which the bank still has only the first question.
const twentyQuestions = ['RV001', ...Array.from({ length: 19 }, (_, i) => `XX${100 + i}`)];

afterEach(() => jest.restoreAllMocks());

describe('RecordDetailsScreen', () => {
  it('shows the record handed in without reading the stored records', async () => {
    const getItem = jest.spyOn(storage, 'getItem');
    await renderReview({ resultObj: record(), testId: 99 });
    expect(getItem.mock.calls.map(([key]) => key).sort()).toEqual(['@fav_questions', '@test_stat']);
    expect(shownQuestions()).toEqual(['RV001', 'RV002', 'RV003', 'RV004']);
    expect(screen.getByText('日期：2026-02-10 14:05')).toBeOnTheScreen();
    expect(screen.getByText('使用時間：2 分 05 秒')).toBeOnTheScreen();
    expect(screen.getByTestId('review-header')).toHaveTextContent('2/4', { exact: false });
  });

  it('finds a stored record by its id, showing "Loading..." until then', async () => {
    const stored = record({ testId: 42, date: '2026-01-01 08:00' });
    storageControl.seed({ '@test_result': JSON.stringify([record({ testId: 41 }), stored]) });
    drawScreen(RecordDetailsScreen, { name: 'RecordDetails', params: { testId: 42 } });
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(await screen.findByText('日期：2026-01-01 08:00')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it.each([
    ['all right', 4, palette.reviewPassed],
    ['one wrong', 3, palette.reviewFailed],
  ])('opens by its id a stored record of a type of another version, %s, judged by the strictest mark', async (_name, score, colour) => {
    storageControl.seed({ '@test_result': JSON.stringify([record({ testId: 42, testType: 'Z9', score })]) });
    await renderReview({ testId: 42 });
    expect(screen.getByTestId('review-header')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText('日期：2026-02-10 14:05')).toBeOnTheScreen();
  });

  it.each([
    ['a record that was deleted', JSON.stringify([record({ testId: 41 })])],
    ['no records at all', null],
  ])('says that %s is not there and leads to the records list', async (_, stored) => {
    if (stored !== null) storageControl.seed({ '@test_result': stored });
    const { navigation } = await renderReview({ testId: 42 });
    expect(screen.getByText('找不到這筆測驗紀錄')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByTestId('review-header')).toBeNull();
    expect(shownQuestions()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '查看所有紀錄' }));
    expect(navigation.navigate).toHaveBeenCalledWith('RecordsTab', { screen: 'Records', pop: true });
  });

  it('stays on "Loading..." when the stored records cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    storageControl.seed({ '@test_result': '[{"testId":' });
    await renderReview({ testId: 42 });
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });

  // A review made ahead for one test may be opened for another: a later test's result, or a
  // record tapped in the records list.
  it.each([
    ['another test handed in', { resultObj: record({ testId: 43, date: '2026-04-04 09:00', questions: ['RV004'] }) }],
    ['a stored record', { testId: 43 }],
  ])('shows %s when a review made for an earlier test is opened for it', async (_name, nextParams) => {
    storageControl.seed({
      '@test_result': JSON.stringify([record({ testId: 43, date: '2026-04-04 09:00', questions: ['RV004'] })]),
    });
    const { setParams } = await renderReview({ resultObj: record() });
    expect(shownQuestions()).toEqual(['RV001', 'RV002', 'RV003', 'RV004']);
    setParams(nextParams);
    expect(await screen.findByText('日期：2026-04-04 09:00')).toBeOnTheScreen();
    expect(shownQuestions()).toEqual(['RV004']);
  });

  it('applies nothing when closed before the first load finished', async () => {
    const getItem = jest.spyOn(storage, 'getItem');
    storageControl.seed({ '@test_result': JSON.stringify([record()]) });
    const nav = drawScreen(RecordDetailsScreen, { name: 'RecordDetails', params: { testId: record().testId } });
    nav.view.unmount();
    await act(async () => {});
    expect(getItem.mock.calls.map(([key]) => key)).not.toContain('@test_result');
    expect(nav.focusListenerCount()).toBe(0);
  });

  it.each([
    ['without a duration', { duration: undefined }],
    ['with a duration of 0', { duration: 0 }],
  ])('shows no time used %s', async (_name, fields) => {
    await renderReview({ resultObj: record(fields) });
    expect(screen.queryByText(/使用時間：/)).toBeNull();
  });

  it.each([
    ['a passed B test', { score: 12, questions: twentyQuestions }, palette.reviewPassed],
    ['a failed B test', { score: 11, questions: twentyQuestions }, palette.reviewFailed],
    ['a type without a pass mark, one wrong', { testType: undefined, score: 3 }, palette.reviewFailed],
    ['a type without a pass mark, all right', { testType: undefined, score: 4, answers: ['B', 'B', 'B', 'T'] }, palette.reviewPassed],
    // Kept from an earlier version without a type: judged by its first question's letter, as
    // its row in the records list is (B passes at 0.6).
    ['a B record without a type, 3 of 4', { testType: undefined, score: 3, questions: legacyB }, palette.reviewPassed],
    ['a B record without a type, 2 of 4', { testType: undefined, score: 2, questions: legacyB }, palette.reviewFailed],
  ])('colours the header of %s', async (_name, fields, colour) => {
    await renderReview({ resultObj: record(fields as Partial<TestRecord>) });
    expect(screen.getByTestId('review-header')).toHaveStyle({ backgroundColor: colour });
  });

  it('offers no wrong-only switch when every answer was right', async () => {
    await renderReview({ resultObj: record({ score: 4, answers: ['B', 'B', 'B', 'T'] }) });
    expect(screen.queryByText('只顯示錯題')).toBeNull();
    expect(shownQuestions()).toEqual(['RV001', 'RV002', 'RV003', 'RV004']);
  });

  it('narrows to wrong and unanswered questions and restores the full order when switched off', async () => {
    await renderReview({ resultObj: record() });
    const toggle = screen.getByRole('checkbox', { name: '只顯示錯題' });
    expect(toggle).not.toBeChecked();
    fireEvent.press(toggle);
    expect(shownQuestions()).toEqual(['RV002', 'RV003']);
    // Positions stay those of the test.
    expect(within(card('RV003')).getByText(/^3\. /)).toBeOnTheScreen();
    expect(within(card('RV003')).getByText('本題未作答')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: '只顯示錯題' })).toBeChecked();
    fireEvent.press(screen.getByText('只顯示錯題'));
    expect(shownQuestions()).toEqual(['RV001', 'RV002', 'RV003', 'RV004']);
  });

  it.each([
    ['the recorded option orders', record(), ['RV002-C', 'RV002-B', 'RV002-A']],
    ['order A, B, C without option orders', record({ optionSeq: undefined }), ['RV002-A', 'RV002-B', 'RV002-C']],
  ])('shows the options in %s', async (_name, resultObj, order) => {
    await renderReview({ resultObj });
    const texts = within(card('RV002')).getAllByText(/^RV002-[ABC]$/).map((node) => node.props.children);
    expect(texts).toEqual(order);
  });

  it('leaves out questions the bank no longer has, keeping the others’ positions', async () => {
    await renderReview({
      resultObj: record({ questions: ['RV001', 'XX999', 'RV002'], answers: ['B', 'A', 'A'], score: 1 }),
    });
    expect(shownQuestions()).toEqual(['RV001', 'RV002']);
    expect(within(card('RV002')).getByText(/^3\. /)).toBeOnTheScreen();
  });

  it('marks the answers, shows the success rates and ignores option taps', async () => {
    storageControl.seed({ '@test_stat': JSON.stringify({ RV001: [1, 1, 0], RV002: [0], RV003: 'bad' }) });
    await renderReview({ resultObj: record() });
    expect(within(card('RV001')).getByText('我的答對率: 67%')).toBeOnTheScreen();
    expect(within(card('RV002')).getByText('我的答對率: 0%')).toBeOnTheScreen();
    expect(within(card('RV003')).queryByText(/我的答對率/)).toBeNull();
    const wrongChoice = within(card('RV002')).getByTestId('choice-A');
    expect(wrongChoice.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(within(card('RV002')).getByTestId('choice-C'));
    expect(within(card('RV002')).getByTestId('choice-A').props.accessibilityState).toMatchObject({ checked: true });
    expect(within(card('RV002')).getByTestId('choice-C').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('shows each place of a number that repeats with that place’s answer and option order', async () => {
    await renderReview({
      resultObj: record({
        questions: ['RV001', 'RV002', 'RV001'],
        answers: ['B', 'A', 'C'],
        optionSeq: [0, 0, 2],
        score: 1,
      }),
    });
    const [first, , repeat] = screen.getAllByTestId('question-card');
    expect(within(first).getByText(/^1\. /)).toBeOnTheScreen();
    expect(within(first).getByTestId('choice-B')).toBeChecked();
    expect(within(repeat).getByText(/^3\. /)).toBeOnTheScreen();
    expect(within(repeat).getByTestId('choice-C')).toBeChecked();
    expect(within(repeat).getByTestId('choice-B')).not.toBeChecked();
    // Order 2 shows C, B, A from the top.
    expect(within(repeat).getAllByRole('radio').map((radio) => radio.props.testID)).toEqual([
      'choice-C', 'choice-B', 'choice-A',
    ]);
  });

  it('keeps a heart tapped while a focus read of the favourites is still under way', async () => {
    const { focus } = await renderReview({ resultObj: record() });
    let finishRead: (list: string[]) => void = () => {};
    jest
      .spyOn(FavoriteHandler, 'getFav')
      .mockImplementationOnce(() => new Promise((resolve) => { finishRead = resolve; }));
    await focus();
    fireEvent.press(within(card('RV001')).getByLabelText('加入收藏'));
    await waitFor(() => expect(storedFavorites()).toEqual(['RV001']));

    // The read began before the tap and brings the list from before it.
    await act(async () => finishRead([]));
    expect(within(card('RV001')).getByLabelText('取消收藏')).toBeOnTheScreen();
  });

  it('marks a favourite at once and stores it, and unmarks it again', async () => {
    storageControl.seed({ '@fav_questions': '["RV004"]' });
    const { events } = await renderReview({ resultObj: record() });
    expect(within(card('RV004')).getByLabelText('取消收藏')).toBeOnTheScreen();
    fireEvent.press(within(card('RV001')).getByLabelText('加入收藏'));
    expect(within(card('RV001')).getByLabelText('取消收藏')).toBeOnTheScreen();
    await waitFor(() => expect(storedFavorites()).toEqual(['RV004', 'RV001']));
    fireEvent.press(within(card('RV001')).getByLabelText('取消收藏'));
    await waitFor(() => expect(storedFavorites()).toEqual(['RV004']));
    expect(within(card('RV001')).getByLabelText('加入收藏')).toBeOnTheScreen();
    expect(events).toEqual([]);
  });

  it('shows the stored favourites when they differ from what the screen expected', async () => {
    const { focusListenerCount } = await renderReview({ resultObj: record() });
    expect(focusListenerCount()).toBe(1);
    // Another screen stored a favourite since this one read the list.
    storageControl.seed({ '@fav_questions': '["RV003"]' });
    fireEvent.press(within(card('RV001')).getByLabelText('加入收藏'));
    await waitFor(() => expect(within(card('RV003')).getByLabelText('取消收藏')).toBeOnTheScreen());
    expect(within(card('RV001')).getByLabelText('取消收藏')).toBeOnTheScreen();
  });

  it.each([
    ['the write fails', () => storageControl.failOn('setItem')],
    ['the read before the write fails', () => storageControl.failOn('getItem')],
  ])('takes the mark back when %s', async (_name, breakStorage) => {
    storageControl.seed({ '@fav_questions': '["RV002"]' });
    await renderReview({ resultObj: record() });
    breakStorage();
    fireEvent.press(within(card('RV001')).getByLabelText('加入收藏'));
    fireEvent.press(within(card('RV002')).getByLabelText('取消收藏'));
    await waitFor(() => expect(within(card('RV001')).getByLabelText('加入收藏')).toBeOnTheScreen());
    expect(within(card('RV002')).getByLabelText('取消收藏')).toBeOnTheScreen();
    storageControl.reset();
  });

  it('reads the favourites again on every focus', async () => {
    storageControl.seed({ '@fav_questions': '["RV001"]' });
    const { focus } = await renderReview({ resultObj: record() });
    expect(within(card('RV001')).getByLabelText('取消收藏')).toBeOnTheScreen();
    storageControl.seed({ '@fav_questions': '["RV002"]' });
    await focus();
    expect(within(card('RV001')).getByLabelText('加入收藏')).toBeOnTheScreen();
    expect(within(card('RV002')).getByLabelText('取消收藏')).toBeOnTheScreen();
  });

  it('opens the explanation with its text and reference page, and closes it', async () => {
    const { events } = await renderReview({ resultObj: record() });
    expect(within(card('RV002')).queryByText('詳細解釋')).toBeNull();
    fireEvent.press(within(card('RV001')).getByText('詳細解釋'));
    expect(events).toEqual([{ name: 'Ans_Desc_View', params: { questionNo: 'RV001' } }]);
    expect(screen.getByRole('header', { name: '詳細解釋' })).toBeOnTheScreen();
    expect(screen.getByTestId('explanation-band')).toHaveStyle({ backgroundColor: palette.navy });
    expect(screen.getByText('第一題的說明')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('開啟網頁'));
    expect(openURL).toHaveBeenCalledWith('https://law.example/article-1');
    expect(screen.getByText('第一題的說明')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('關閉'));
    expect(screen.queryByText('第一題的說明')).toBeNull();
  });

  it('opens a reference-only explanation without text and closes it from the backdrop', async () => {
    await renderReview({ resultObj: record() });
    fireEvent.press(within(card('RV003')).getByText('詳細解釋'));
    expect(screen.getByText('開啟網頁')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('explanation-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('開啟網頁')).toBeNull();
  });
});
