import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { genTestSet } from '@/bank';
import { keptTestOf } from '@/presentation/testRun/testInProgress';
import { startProgress } from '@/presentation/testRun/testProgress';
import { storeLog } from '@/stores/log';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { platformSteps } from '@/testing/platformFakes';
import { drawScreen } from '@/testing/renderScreen';

import { HomeScreen } from './HomeScreen';

const KEPT_KEY = '@test_in_progress';
const OPENED_AT = Date.parse('2026-03-09T01:00:00.000Z');

/** Analytics events and navigations, in the order they happened. */
const calls = () => platformSteps('event', 'navigate');

async function renderHome() {
  drawScreen(HomeScreen, { name: 'Home' });
  // The kept test is looked at once home is shown.
  await act(async () => undefined);
}

/** A B test opened at OPENED_AT with its first two questions answered A, on its third question. */
function keptBTest() {
  const drawn = genTestSet('B');
  const test = { testType: 'B' as const, testId: OPENED_AT, startTime: OPENED_AT, ...drawn };
  const answers = startProgress(20).answers.map((answer, position) => (position < 2 ? 'A' : answer));
  const answerStat = { [drawn.QuestionNos[0]]: 0 as const, [drawn.QuestionNos[1]]: 0 as const };
  return keptTestOf(test, { answers, answered: 2, score: 0, answerStat }, 2);
}

beforeEach(() => {
  jest.useFakeTimers({ now: OPENED_AT + 5 * 60_000 + 30_000 });
  // The wrong-question list reports its changes to the device log.
  jest.spyOn(storeLog, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('shows the heading, the badge and the four tiles with their texts', async () => {
    await renderHome();
    expect(screen.getByRole('header', { name: '模擬筆試' })).toBeOnTheScreen();
    expect(screen.getByLabelText('2026 新制')).toBeOnTheScreen();
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.props.testID)).toEqual([
      'home-tile-M26',
      'home-tile-C26',
      'home-tile-B',
      'home-tile-H',
    ]);
  });

  it.each([
    ['M26', '機車 (2026)', '50題 (30分鐘)', '2026年1月30日後適用'],
    ['C26', '汽車 (2026)', '50題 (30分鐘)', '2026年6月30日後適用'],
    ['B', '機械常識', '20題 (20分鐘)', null],
    ['H', '機械常識', '25題 (20分鐘)', null],
  ])(
    'the %s tile shows its texts, sends its start event and then opens the test of its type',
    async (testType, title, sizeLine, noteLine) => {
      await renderHome();
      const tile = screen.getByTestId(`home-tile-${testType}`);
      const texts = within(tile)
        .getAllByText(/.+/)
        .map((text) => text.props.children);
      expect(texts).toEqual(noteLine ? [title, sizeLine, noteLine] : [title, sizeLine]);

      fireEvent.press(tile);
      expect(calls()).toEqual([
        `event Test_Start_${testType} {"type":"New"}`,
        `navigate Test {"testType":"${testType}"}`,
      ]);
    },
  );
});

describe('HomeScreen with a test kept from an interruption', () => {
  it('offers it with its type and the time left, which counts down, and resumes it as kept', async () => {
    const kept = keptBTest();
    storageControl.seed({ [KEPT_KEY]: JSON.stringify(kept) });
    await renderHome();

    const offer = screen.getByTestId('resume-offer');
    expect(within(offer).getByText('繼續上次的測驗')).toBeOnTheScreen();
    expect(within(offer).getByText('機械常識・剩餘時間 14 : 30')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(within(offer).getByText('機械常識・剩餘時間 14 : 28')).toBeOnTheScreen();

    fireEvent.press(within(offer).getByRole('button', { name: /繼續上次的測驗/ }));
    expect(calls()).toEqual([`navigate Test ${JSON.stringify({ testType: 'B', resume: kept })}`]);
    expect(screen.queryByTestId('resume-offer')).toBeNull();
  });

  it('"放棄" removes it without an event or a record', async () => {
    storageControl.seed({ [KEPT_KEY]: JSON.stringify(keptBTest()) });
    await renderHome();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '放棄' })));

    expect(screen.queryByTestId('resume-offer')).toBeNull();
    expect(Object.keys(storageControl.dump())).toEqual([]);
    expect(calls()).toEqual([]);
  });

  it.each([
    ['not JSON', '{"testType":"B",'],
    ['not a test', JSON.stringify({ testType: 'B', questions: [] })],
    ['a question no longer in the bank', JSON.stringify({ ...keptBTestOnce(), questions: ['ZZ999', ...keptBTestOnce().questions.slice(1)] })],
  ])('a kept value that is %s is set aside and home starts as usual', async (_case, text) => {
    storageControl.seed({ [KEPT_KEY]: text });
    await renderHome();

    expect(screen.queryByTestId('resume-offer')).toBeNull();
    expect(screen.getByTestId('home-tile-M26')).toBeOnTheScreen();
    expect(storageControl.dump()).toEqual({ [`${KEPT_KEY}.unreadable`]: text });
  });

  it('a test whose time ran out while closed is finished as a time-up and its result is offered', async () => {
    const kept = keptBTest();
    storageControl.seed({ [KEPT_KEY]: JSON.stringify(kept) });
    jest.setSystemTime(OPENED_AT + 60 * 60_000);
    await renderHome();

    const notice = screen.getByTestId('finished-while-closed');
    expect(within(notice).getByText('上次的測驗時間已到')).toBeOnTheScreen();
    expect(screen.queryByTestId('resume-offer')).toBeNull();
    const records = JSON.parse(storageControl.get('@test_result')!);
    expect(records).toEqual([
      expect.objectContaining({ testId: OPENED_AT, answers: kept.answers, answered: 2, testType: 'B', duration: 1200 }),
    ]);
    expect(storageControl.get(KEPT_KEY)).toBeUndefined();
    expect(calls().filter((call) => call.startsWith('event Test_End_B'))).toEqual([
      expect.stringContaining('"timeout":true'),
    ]);

    fireEvent.press(within(notice).getByRole('button', { name: '看結果' }));
    const opened = calls().at(-1)!;
    expect(opened).toMatch(/^navigate Result /);
    expect(JSON.parse(opened.replace('navigate Result ', ''))).toEqual({
      score: records[0].score,
      resultObj: records[0],
      timeUp: true,
    });
    expect(screen.queryByTestId('finished-while-closed')).toBeNull();
  });

  it('a kept test already recorded (ended between the record and its removal) is removed, not recorded again', async () => {
    const kept = keptBTest();
    const record = { testId: kept.testId, questions: kept.questions, answers: kept.answers, answered: 2, score: 0, date: '2026-03-09 09:20', testType: 'B' };
    storageControl.seed({ [KEPT_KEY]: JSON.stringify(kept), '@test_result': JSON.stringify([record]) });
    jest.setSystemTime(OPENED_AT + 60 * 60_000);
    await renderHome();

    expect(screen.queryByTestId('finished-while-closed')).toBeNull();
    expect(screen.queryByTestId('resume-offer')).toBeNull();
    expect(storageControl.dump()).toEqual({ '@test_result': JSON.stringify([record]) });
  });
});

let onceKept: ReturnType<typeof keptBTest> | undefined;
/** One kept test for the case table, drawn when the table is built. */
function keptBTestOnce() {
  onceKept ??= keptBTest();
  return onceKept;
}
