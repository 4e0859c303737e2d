import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { genTestSet, isTrueFalse, type Question, type TestSet, type TestType } from '@/bank';
import { Text } from '@/ui/Text';
import { completeFinishedTests, type TestRecord } from '@/stores';
import { catchConsoleErrors } from '@/testing/consoleErrors';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { fakeAlerts, fakeAnalytics } from '@/testing/platformFakes';
import { renderInStack } from '@/testing/renderScreen';

import { ResultScreen } from './ResultScreen';
import { TestScreen } from './TestScreen';
import { palette } from '@/ui/palette';

// A real draw, kept so the test knows which questions it is answering.
// Video questions download their clips from the sharing server; not under test here.
jest.mock('@/presentation/video/CachedVideo', () => ({ CachedVideo: () => null }));

jest.mock('@/bank/testSet', () => {
  const actual = jest.requireActual('@/bank/testSet');
  return { ...actual, genTestSet: jest.fn(actual.genTestSet) };
});

const OPENED_AT = Date.parse('2026-05-20T15:58:30.000Z');
const CURRENT_OUTLINE = palette.menuCurrent;

const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

function Probe({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/** The events logged so far, each with its parameters ({} when none were given). */
const events = () => fakeAnalytics.events().map(({ name, params = {} }) => ({ name, params: params as Record<string, unknown> }));

function renderTest(testType: TestType) {
  renderInStack({
    navigation: navigationRef,
    screens: { Home: Probe, Test: TestScreen, Result: ResultScreen, RecordDetails: Probe },
    routes: [{ name: 'Home' }, { name: 'Test', params: { testType } }],
  });
  const drawn = jest.mocked(genTestSet).mock.results.at(-1)!.value as TestSet;
  // The alerts shown, oldest first, as they come.
  return { alerts: fakeAlerts.shown(), drawn };
}

const key = (question: Question) => question.AnswerKey.toUpperCase();
const wrongAnswer = (question: Question) =>
  isTrueFalse(question) ? (key(question) === 'T' ? 'F' : 'T') : ['A', 'B', 'C'].find((letter) => letter !== key(question))!;

/** Presses an option of the question on show, by its answer letter. */
const choose = (letter: string) => fireEvent.press(screen.getByTestId(`choice-${letter}`));
const next = () => fireEvent.press(screen.getByLabelText('下一題'));

/** Answers the first `count` questions in order, the first `right` of them rightly. */
function answerInOrder(drawn: TestSet, count: number, right = count) {
  for (let position = 0; position < count; position += 1) {
    const question = drawn.testSet[position];
    choose(position < right ? key(question) : wrongAnswer(question));
    if (position < drawn.testSet.length - 1) next();
  }
}

const stored = (storageKey: string): unknown => {
  const text = storageControl.get(storageKey);
  return text === undefined ? undefined : JSON.parse(text);
};
const storedControlKeys = () => Object.keys(storageControl.dump());
const storedRecords = () => stored('@test_result') as TestRecord[] | undefined;
const named = (prefix: string) => events().filter((event) => event.name.startsWith(prefix));
const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** Lets the awaited store work of finishing run. */
const settle = () => act(async () => {
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
});

async function pressFinish() {
  fireEvent.press(screen.getByText('完成'));
  await settle();
}

const menuButton = () => screen.findByLabelText('題號選單');
/** The square a menu cell draws, inside its larger touch area. */
const drawnCell = (cell: ReactTestInstance) =>
  cell.findAll((node) => typeof node.type === 'string' && node !== cell)[0];

/** An earlier record, and a wrong list and history that the test's questions are already in. */
function seedBeforeFinish(drawn: TestSet): Record<string, string> {
  const before = {
    '@test_result': JSON.stringify([{ testId: 1, questions: ['BM001'], answers: ['A'], score: 1 }]),
    '@wrong_questions': JSON.stringify(['XX001', drawn.QuestionNos[0], drawn.QuestionNos[19]]),
    '@test_stat': JSON.stringify({ [drawn.QuestionNos[0]]: [0], XX001: [0] }),
  };
  storageControl.seed(before);
  return before;
}

beforeEach(() => {
  jest.useFakeTimers({ now: OPENED_AT });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TestScreen', () => {
  it('shows the first question of a fresh draw with only the next button and the full countdown', async () => {
    const { drawn } = renderTest('B');
    expect(drawn.testSet).toHaveLength(20);
    expect(screen.getByText(`1. ${drawn.testSet[0].QuestionBody}`)).toBeOnTheScreen();
    expect(screen.getByText('20 : 00')).toBeOnTheScreen();
    expect(screen.queryByLabelText('上一題')).toBeNull();
    expect(screen.getByLabelText('下一題')).toBeOnTheScreen();
    expect(await menuButton()).toBeOnTheScreen();
  });

  it('moves with previous and next, and the last question has no next button', async () => {
    const { drawn } = renderTest('B');
    await menuButton();
    for (let position = 1; position < 20; position += 1) next();
    expect(screen.getByText(`20. ${drawn.testSet[19].QuestionBody}`)).toBeOnTheScreen();
    expect(screen.queryByLabelText('下一題')).toBeNull();
    fireEvent.press(screen.getByLabelText('上一題'));
    expect(screen.getByText(`19. ${drawn.testSet[18].QuestionBody}`)).toBeOnTheScreen();
  });

  it('the number menu lists every position, marks answered ones and jumps and closes', async () => {
    const { drawn } = renderTest('H');
    choose(key(drawn.testSet[0]));
    fireEvent.press(await menuButton());

    const cells = screen.getAllByLabelText(/^第\d+題/);
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual(
      drawn.testSet.map((_, position) => (position === 0 ? '第1題，已作答，目前題目' : `第${position + 1}題`)),
    );
    expect(drawnCell(cells[0])).toHaveStyle({ backgroundColor: palette.menuAnswered, borderColor: CURRENT_OUTLINE });
    expect(drawnCell(cells[1])).toHaveStyle({ backgroundColor: palette.menuOpen });
    expect(drawnCell(cells[1])).not.toHaveStyle({ borderColor: CURRENT_OUTLINE });

    expect(screen.getByText('已作答 1 / 25')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('第17題'));
    expect(screen.getByText(`17. ${drawn.testSet[16].QuestionBody}`)).toBeOnTheScreen();
    expect(screen.queryByLabelText('題號列表')).toBeNull();

    fireEvent.press(await menuButton());
    expect(drawnCell(screen.getByLabelText('第17題，目前題目'))).toHaveStyle({
      backgroundColor: palette.menuOpen,
      borderColor: CURRENT_OUTLINE,
    });
    expect(drawnCell(screen.getByLabelText('第1題，已作答'))).not.toHaveStyle({ borderColor: CURRENT_OUTLINE });
    fireEvent.press(await menuButton());
    expect(screen.queryByLabelText('題號列表')).toBeNull();
  });

  it.each([
    ['a tap beside the menu', () => fireEvent.press(screen.getByTestId('number-menu-backdrop', { includeHiddenElements: true }))],
    ['Escape or the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['the back action of the navigation', () => act(() => navigationRef.goBack())],
  ])('%s closes the number menu and changes nothing', async (_, close) => {
    const { drawn } = renderTest('B');
    choose(key(drawn.testSet[0]));
    fireEvent.press(await menuButton());
    expect(screen.getByLabelText('題號列表')).toBeOnTheScreen();

    close();
    expect(screen.queryByLabelText('題號列表')).toBeNull();
    expect(stackRoutes()).toEqual(['Home', 'Test']);
    expect(screen.getByText(`1. ${drawn.testSet[0].QuestionBody}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`choice-${key(drawn.testSet[0])}`)).toBeChecked();

    // With the menu closed, the back action leaves the test as before.
    act(() => navigationRef.goBack());
    expect(stackRoutes()).toEqual(['Home']);
  });

  it('a right answer changed to a wrong one counts once, with score 0 and a statistic of 0', async () => {
    const { drawn, alerts } = renderTest('B');
    const first = drawn.testSet[0];
    choose(key(first));
    choose(wrongAnswer(first));
    choose(wrongAnswer(first));
    await pressFinish();

    expect(alerts[0].message).toBe('你還有19條題目未完成。');
    alerts[0].buttons.find((button) => button.text === '確定提交')!.onPress!();
    await settle();

    expect(storedRecords()).toEqual([expect.objectContaining({ answered: 1, score: 0 })]);
    expect(stored('@test_stat')).toEqual({ [first.QuestionNo]: [0] });
    expect(named('Mock_Question_Result')).toHaveLength(1);
  });

  it('asks before finishing with 48 of 50 answered, and "繼續測驗" goes on with the countdown', async () => {
    const { drawn, alerts } = renderTest('M26');
    answerInOrder(drawn, 48);
    await pressFinish();

    expect(alerts).toHaveLength(1);
    const [{ title, message, buttons }] = alerts;
    expect(title).toBe('確定提交?');
    expect(message).toBe(`你還有${2}條題目未完成。`);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['繼續測驗', 'cancel'],
      ['確定提交', 'destructive'],
    ]);

    buttons[0].onPress?.();
    await settle();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('29 : 57')).toBeOnTheScreen();
    expect(named('Test_End_')).toEqual([]);
    expect(storedRecords()).toBeUndefined();
  });

  it('finishes at once when every question is answered, saving the record, history and wrong list', async () => {
    storageControl.seed({ '@wrong_questions': JSON.stringify(['XX001']) });
    const { drawn, alerts } = renderTest('M26');
    answerInOrder(drawn, 50, 43);
    jest.setSystemTime(OPENED_AT + 90_200);
    await pressFinish();

    expect(alerts).toEqual([]);
    expect(await screen.findByText('得分：86')).toBeOnTheScreen();
    expect(screen.getByLabelText('及格')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Home', 'Result']);

    const [record] = storedRecords()!;
    expect(Object.keys(record)).toEqual([
      'testId', 'questions', 'optionSeq', 'answers', 'answered', 'score', 'date', 'testType', 'duration',
    ]);
    expect(record).toEqual({
      testId: OPENED_AT,
      questions: drawn.QuestionNos,
      optionSeq: drawn.optionSeq,
      answers: drawn.testSet.map((question, position) => (position < 43 ? key(question) : wrongAnswer(question))),
      answered: 50,
      score: 43,
      date: '2026-05-21 00:00',
      testType: 'M26',
      duration: 91,
    });
    const wrongNos = drawn.QuestionNos.slice(43);
    expect(stored('@wrong_questions')).toEqual(['XX001', ...wrongNos]);
    expect(stored('@test_stat')).toEqual(
      Object.fromEntries(drawn.QuestionNos.map((no, position) => [no, [position < 43 ? 1 : 0]])),
    );

    const results = named('Mock_Question_Result').map(({ params }) => params);
    expect(results).toHaveLength(50);
    expect(results[0]).toEqual({
      questionNo: drawn.QuestionNos[0],
      category: drawn.testSet[0].QuestionCatg,
      question_type: drawn.testSet[0].ImageSrc === '' ? 'text' : 'image',
      answer: key(drawn.testSet[0]),
      correct: 'T',
      is_answered: true,
    });
    expect(results[49]).toMatchObject({ correct: 'F', answer: wrongAnswer(drawn.testSet[49]) });
    expect(events().map(({ name }) => name)).toEqual([
      ...Array(50).fill('Mock_Question_Result'),
      'Wrong_Questions_Add',
      'Wrong_Questions_Remove_Correct',
      'Test_End_M26',
    ]);
    expect(named('Test_End_')[0].params).toEqual({
      duration: 91, timeout: false, answered: 50, score: 43, passed: 'T',
    });
  });

  it('a wrong answer to a listed question keeps it once; a right one takes a listed question off', async () => {
    const { drawn, alerts } = renderTest('B');
    const [wrongOne, rightOne] = drawn.QuestionNos;
    storageControl.seed({ '@wrong_questions': JSON.stringify([rightOne, 'XX009', wrongOne]) });
    choose(wrongAnswer(drawn.testSet[0]));
    next();
    choose(key(drawn.testSet[1]));
    await pressFinish();
    alerts[0].buttons[1].onPress!();
    await settle();
    expect(stored('@wrong_questions')).toEqual(['XX009', wrongOne]);
  });

  it('dates the record at UTC+08:00 while the device is in another zone', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      const { drawn } = renderTest('B');
      answerInOrder(drawn, 20);
      jest.setSystemTime(Date.parse('2026-11-03T04:30:00.000Z'));
      await pressFinish();
      expect(storedRecords()![0].date).toBe('2026-11-03 12:30');
    } finally {
      process.env.TZ = zone;
    }
  });

  it('time-up without answers saves an empty record, reports no question and leaves the wrong list', async () => {
    renderTest('B');
    act(() => jest.advanceTimersByTime(20 * 60 * 1000));
    expect(screen.getByText('00 : 00')).toBeOnTheScreen();
    expect(storedRecords()).toBeUndefined();

    act(() => jest.advanceTimersByTime(1000));
    await settle();

    expect(await screen.findByText('得分：0')).toBeOnTheScreen();
    expect(screen.getByText('20題')).toBeOnTheScreen();
    // The test ended at its deadline: the time-up tick a second later is not part of it.
    expect(storedRecords()).toEqual([expect.objectContaining({ answered: 0, score: 0, duration: 1200 })]);
    expect(storedControlKeys()).not.toContain('@wrong_questions');
    expect(named('Mock_Question_Result')).toEqual([]);
    expect(named('Test_End_')).toEqual([
      { name: 'Test_End_B', params: { duration: 1200, timeout: true, answered: 0, score: 0, passed: 'F' } },
    ]);
  });

  describe('while the app is away (phone locked, app in the background, tab hidden)', () => {
    /** Time passes without a single tick. */
    const holdTicksBack = (ms: number) => jest.setSystemTime(Date.now() + ms);
    function comeBack() {
      const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (state: string) => void][];
      act(() => calls.filter(([event]) => event === 'change').forEach(([, listener]) => listener('active')));
    }

    it('ten minutes without ticks take ten minutes off a B test when it is shown again', async () => {
      const { drawn } = renderTest('B');
      answerInOrder(drawn, 2);
      act(() => jest.advanceTimersByTime(30_000));
      expect(screen.getByText('19 : 30')).toBeOnTheScreen();

      holdTicksBack(10 * 60 * 1000);
      comeBack();
      expect(screen.getByText('09 : 30')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('09 : 29')).toBeOnTheScreen();

      fireEvent.press(screen.getByText('完成'));
      await settle();
      expect(storedRecords()).toBeUndefined();
    });

    it('past the deadline the test finishes by time-up once shown again, lasting no longer than its limit', async () => {
      const { drawn } = renderTest('B');
      answerInOrder(drawn, 3);
      act(() => jest.advanceTimersByTime(60_000));

      holdTicksBack(40 * 60 * 1000);
      comeBack();
      await settle();

      expect(await screen.findByText('得分：15')).toBeOnTheScreen();
      const [record] = storedRecords()!;
      expect(record).toMatchObject({ answered: 3, score: 3, duration: 20 * 60 });
      // Its date is when the time ran out, not when the app noticed.
      expect(record.date).toBe('2026-05-21 00:18');
      expect(named('Test_End_')).toEqual([
        { name: 'Test_End_B', params: { duration: 1200, timeout: true, answered: 3, score: 3, passed: 'F' } },
      ]);
    });
  });

  it('time-up while the number menu is open still finishes and shows the result', async () => {
    renderTest('B');
    fireEvent.press(await menuButton());
    act(() => jest.advanceTimersByTime(20 * 60 * 1000 + 1000));
    await settle();
    expect(await screen.findByText('得分：0')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Home', 'Result']);
  });

  it('time-up while the confirmation is open finishes once; the buttons then do nothing', async () => {
    const { drawn, alerts } = renderTest('B');
    choose(key(drawn.testSet[0]));
    await pressFinish();
    expect(alerts).toHaveLength(1);

    act(() => jest.advanceTimersByTime(20 * 60 * 1000 + 1000));
    await settle();
    expect(await screen.findByText('得分：5')).toBeOnTheScreen();

    for (const button of alerts[0].buttons) button.onPress?.();
    await settle();
    expect(storedRecords()).toHaveLength(1);
    expect(named('Test_End_')).toEqual([
      expect.objectContaining({ params: expect.objectContaining({ timeout: true, answered: 1, score: 1 }) }),
    ]);
    expect(stackRoutes()).toEqual(['Home', 'Result']);
  });

  it('leaving midway saves nothing, and the countdown running out later changes nothing', async () => {
    const seeded = {
      '@test_result': JSON.stringify([]),
      '@test_stat': JSON.stringify({ XX001: [1] }),
      '@wrong_questions': JSON.stringify(['XX001']),
    };
    storageControl.seed(seeded);
    const { drawn } = renderTest('B');
    answerInOrder(drawn, 10, 5);
    act(() => navigationRef.goBack());
    expect(stackRoutes()).toEqual(['Home']);

    act(() => jest.advanceTimersByTime(21 * 60 * 1000));
    await settle();
    for (const [storageKey, text] of Object.entries(seeded)) expect(storageControl.get(storageKey)).toBe(text);
    expect(named('Test_End_')).toEqual([]);
    expect(named('Mock_Question_Result')).toEqual([]);
  });

  it('the heart reads the favourites at the start and writes each toggle with its event', async () => {
    const { drawn } = renderTest('B');
    // The draw is made before the favourites are read, so the seed can name a drawn question.
    storageControl.seed({ '@fav_questions': JSON.stringify(['XX001', drawn.QuestionNos[1]]) });
    await menuButton();
    expect(screen.getByLabelText('加入收藏')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('加入收藏'));
    await settle();
    expect(screen.getByLabelText('取消收藏')).toBeOnTheScreen();
    expect(stored('@fav_questions')).toEqual(['XX001', drawn.QuestionNos[1], drawn.QuestionNos[0]]);

    next();
    fireEvent.press(screen.getByLabelText('取消收藏'));
    await settle();
    expect(screen.getByLabelText('加入收藏')).toBeOnTheScreen();
    expect(stored('@fav_questions')).toEqual(['XX001', drawn.QuestionNos[0]]);
    expect(named('Fav_')).toEqual([
      { name: 'Fav_Add', params: { questionNo: drawn.QuestionNos[0] } },
      { name: 'Fav_Remove', params: { questionNo: drawn.QuestionNos[1] } },
    ]);
  });

  describe('failing storage', () => {
    it('a heart whose write fails stays as it was and sends nothing', async () => {
      renderTest('B');
      await menuButton();
      storageControl.failOnKey('setItem', '@fav_questions');
      fireEvent.press(screen.getByLabelText('加入收藏'));
      await settle();
      expect(screen.getByLabelText('加入收藏')).toBeOnTheScreen();
      expect(named('Fav_')).toEqual([]);
      expect(storageControl.get('@fav_questions')).toBeUndefined();
    });

    it('keeps an unreadable record list and still shows the result', async () => {
      storageControl.seed({ '@test_result': '{"half": [' });
      const { drawn } = renderTest('B');
      answerInOrder(drawn, 20);
      await pressFinish();
      expect(await screen.findByText('得分：100')).toBeOnTheScreen();
      expect(storageControl.get('@test_result.unreadable')).toBe('{"half": [');
      expect(storedRecords()).toHaveLength(1);
    });

    it('writes no record over a list that could not be read, and says so', async () => {
      const loggedErrors = catchConsoleErrors();
      storageControl.seed({ '@test_result': JSON.stringify([{ testId: 1 }]) });
      storageControl.failOnKey('getItem', '@test_result');
      const { drawn } = renderTest('B');
      answerInOrder(drawn, 20);
      await pressFinish();
      expect(await screen.findByText('得分：100')).toBeOnTheScreen();
      expect(screen.getByText('無法儲存本次測驗紀錄')).toBeOnTheScreen();
      expect(screen.getByText('無法讀取已儲存的紀錄，為免覆蓋而未寫入')).toBeOnTheScreen();
      expect(storageControl.dump()).toEqual({ '@test_result': JSON.stringify([{ testId: 1 }]) });
      expect(loggedErrors()).toEqual(['Finishing the test: the test was not stored read Error: storage getItem failed']);
    });

    it('shows the result and the failure when every write fails', async () => {
      const loggedErrors = catchConsoleErrors();
      const { drawn } = renderTest('B');
      storageControl.failOn('setItem', 'getItem');
      answerInOrder(drawn, 20, 12);
      await pressFinish();
      expect(await screen.findByText('得分：60')).toBeOnTheScreen();
      expect(screen.getByText('無法儲存本次測驗紀錄')).toBeOnTheScreen();
      expect(storageControl.dump()).toEqual({});
      expect(loggedErrors()).toEqual(['Finishing the test: the test was not stored read Error: storage getItem failed']);
    });

    // The record is what a finish stores first: when it cannot be stored, nothing of the test is,
    // and the result screen says so and why.
    const notStored = 'Finishing the test: the test was not stored';
    it.each([
      [
        'the record list is full',
        () => storageControl.setQuota(storageControl.usedBytes() + 200),
        '儲存空間已滿',
        [`${notStored} full QuotaExceededError: The quota has been exceeded.`],
      ],
      [
        'the record list refuses its write',
        () => storageControl.failOnKey('setItem', '@test_result'),
        '寫入儲存空間失敗',
        [`${notStored} write Error: storage setItem failed`],
      ],
    ])('stores nothing of the test when %s', async (_case, fail, reason, logged) => {
      const loggedErrors = catchConsoleErrors();
      const { drawn } = renderTest('B');
      const before = seedBeforeFinish(drawn);
      fail();
      answerInOrder(drawn, 20, 12);
      await pressFinish();
      expect(await screen.findByText('得分：60')).toBeOnTheScreen();
      expect(screen.getByText('無法儲存本次測驗紀錄')).toBeOnTheScreen();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      expect(storageControl.dump()).toEqual(before);
      expect(named('Test_End_')).toHaveLength(1);
      expect(loggedErrors()).toEqual(logged);
    });

    // Once the record is stored the test is kept, whatever becomes of the wrong list and the
    // history: the learner is not told of a failure, and the next start brings both up to date
    // from the record, once however often it runs.
    it.each([
      ['the wrong list refuses its write', () => storageControl.failOnKey('setItem', '@wrong_questions')],
      ['the wrong list cannot be read', () => storageControl.failOnKey('getItem', '@wrong_questions')],
      ['the answer history refuses its write', () => storageControl.failOnKey('setItem', '@test_stat')],
      ['the answer history cannot be read', () => storageControl.failOnKey('getItem', '@test_stat')],
    ])('keeps the record when %s, and the next start completes the rest once', async (_case, fail) => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { drawn } = renderTest('B');
      const before = seedBeforeFinish(drawn);
      fail();
      answerInOrder(drawn, 20, 12);
      await pressFinish();
      expect(await screen.findByText('得分：60')).toBeOnTheScreen();
      expect(screen.queryByText('無法儲存本次測驗紀錄')).toBeNull();
      expect(storedRecords()).toEqual([...JSON.parse(before['@test_result']), expect.objectContaining({ score: 12 })]);
      expect(storageControl.get('@wrong_questions')).toBe(before['@wrong_questions']);
      expect(storageControl.get('@test_stat')).toBe(before['@test_stat']);
      expect(logged).toHaveBeenCalledWith(expect.stringMatching(/wait for a later try/), expect.any(Error));

      storageControl.recover();
      await completeFinishedTests();
      await completeFinishedTests();
      expect(stored('@wrong_questions')).toEqual(['XX001', drawn.QuestionNos[19], ...drawn.QuestionNos.slice(12, 19)]);
      expect(stored('@test_stat')).toEqual({
        XX001: [0],
        ...Object.fromEntries(drawn.QuestionNos.map((no, position) => [no, [...(position === 0 ? [0] : []), position < 12 ? 1 : 0]])),
      });
      expect(storedRecords()).toHaveLength(2);
    });
  });
});
