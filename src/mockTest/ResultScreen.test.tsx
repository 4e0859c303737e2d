import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { createScreenTracker } from '@/analytics/screenTracking';
import { Text } from '@/ui/Text';
import type { ResultParams } from '@/routes/types';
import type { TestRecord } from '@/stores';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { fakeAnalytics } from '@/testing/platformFakes';
import { renderInStack } from '@/testing/renderScreen';

import { ResultScreen } from './ResultScreen';

const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const hiddenRoutes = () =>
  (navigationRef.getRootState() as { preloadedRoutes?: { name: string; params?: object }[] } | undefined)
    ?.preloadedRoutes ?? [];

/** How many times each route's screen was made. */
let mockMounts: Record<string, number> = {};

/** Another screen of the stack: shows its route and parameters. */
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  useEffect(() => {
    mockMounts[route.name] = (mockMounts[route.name] ?? 0) + 1;
    // Counts the screens made, not their redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function record(testType: TestRecord['testType'], count: number, score: number): TestRecord {
  return {
    testId: 1_767_000_000_000,
    questions: Array.from({ length: count }, (_, index) => `MRA${String(index + 1).padStart(3, '0')}`),
    optionSeq: Array(count).fill(0),
    answers: Array(count).fill('A'),
    answered: count,
    score,
    date: '2026-01-02 03:04',
    testType,
    duration: 600,
  };
}

/** The events logged so far, with their parameters. */
const events = () => fakeAnalytics.events().map(({ name, params: values }) => `${name} ${JSON.stringify(values ?? {})}`);

/** The result stacked above home, as a finished test leaves it, with the app's screen tracking. */
async function renderResult(params: ResultParams) {
  const shown = drawResult(params);
  // The result's first paint and idle moment, after which it makes the review ahead.
  await waitFor(() => expect(mockMounts.RecordDetails).toBe(1));
  return shown;
}

function drawResult(params: ResultParams) {
  const screenViews: string[] = [];
  const tracker = createScreenTracker({
    logScreenView: ({ screen_name }) => screenViews.push(screen_name),
    logEvent: () => {},
  });
  const setReviewPrompt = jest.fn();
  mockMounts = {};
  renderInStack({
    navigation: navigationRef,
    screens: { Home: RouteProbe, Result: ResultScreen, RecordDetails: RouteProbe, Test: RouteProbe },
    routes: [{ name: 'Home' }, { name: 'Result', params }],
    onReady: (navigation) => tracker.ready(navigation),
    onStateChange: (navigation) => tracker.stateChanged(navigation),
    onReviewPrompt: setReviewPrompt,
  });
  return { screenViews, setReviewPrompt };
}

// Inside act(): the review made ahead after the first paint may land in this turn on a busy machine.
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => jest.restoreAllMocks());

describe('ResultScreen', () => {
  it.each([
    ['M26 with 43 of 50', record('M26', 50, 43), '及格', '86', '43題', '7題', '・限時30分鐘'],
    ['H with 14 of 25', record('H', 25, 14), '不及格', '56', '14題', '11題', '・限時20分鐘'],
    ['time-up without answers', record('C26', 50, 0), '不及格', '0', '0題', '50題', '・限時30分鐘'],
    ['C (earlier rules) with 34 of 40', record('C', 40, 34), '及格', '85', '34題', '6題', '・汽車類題目數為 50 題，每題 2 分'],
    ['C with 37 of 40', record('C', 40, 37), '及格', '92.5', '37題', '3題', '・85 分或以上為及格'],
  ])('%s shows its picture, points, counts and rules', async (_, resultObj, picture, points, right, wrong, rule) => {
    await renderResult({ score: resultObj.score, resultObj });
    expect(await screen.findByLabelText(picture, { exact: true })).toBeOnTheScreen();
    expect(screen.getByText(`得分：${points}`)).toBeOnTheScreen();
    expect(screen.getByText(right)).toBeOnTheScreen();
    expect(screen.getByText(wrong)).toBeOnTheScreen();
    expect(screen.getByText(rule)).toBeOnTheScreen();
  });

  it.each([
    ['M26 passed with 43 of 50', record('M26', 50, 43), false, '及格'],
    ['M26 failed with 38 of 50', record('M26', 50, 38), false, '不及格：答對 38 題，及格需答對 43 題'],
    ['H failed with 14 of 25', record('H', 25, 14), false, '不及格：答對 14 題，及格需答對 15 題'],
    ['B failed by time-up with none', record('B', 20, 0), true, '不及格：答對 0 題，及格需答對 12 題'],
    ['C (earlier rules) failed with 33 of 40', record('C', 40, 33), false, '不及格：答對 33 題，及格需答對 34 題'],
  ])('%s says under the banner how it went, and "時間到" only after a time-up', async (_, resultObj, timeUp, line) => {
    await renderResult({ score: resultObj.score, resultObj, ...(timeUp && { timeUp }) });
    expect(await screen.findByText(line)).toBeOnTheScreen();
    if (timeUp) expect(screen.getByRole('header', { name: '時間到' })).toBeOnTheScreen();
    else expect(screen.queryByText('時間到')).toBeNull();
  });

  it('shows no rules for a type it does not know', async () => {
    const resultObj = { ...record('M26', 10, 10), testType: 'X' as never };
    await renderResult({ score: 10, resultObj });
    expect(await screen.findByText('得分：0')).toBeOnTheScreen();
    expect(screen.queryByText(/及格標準/)).toBeNull();
    expect(screen.getByLabelText('及格', { exact: true })).toBeOnTheScreen();
  });

  it('"看答案" reports the outcome and stacks the review above the result', async () => {
    const resultObj = record('B', 20, 11);
    await renderResult({ score: 11, resultObj });
    fireEvent.press(await screen.findByText('看答案'));
    expect(events()).toEqual(['Test_View_Answers {"passed":"no"}']);
    expect(await screen.findByText(`RecordDetails ${JSON.stringify({ resultObj })}`)).toBeOnTheScreen();

    expect(stackRoutes()).toEqual(['Home', 'Result', 'RecordDetails']);
  });

  it('"看答案" hands on the testId it was given', async () => {
    const resultObj = record('M26', 50, 45);
    await renderResult({ score: 45, resultObj, testId: 42 });
    fireEvent.press(await screen.findByText('看答案'));
    expect(events()).toEqual(['Test_View_Answers {"passed":"yes"}']);
    expect(await screen.findByText(`RecordDetails ${JSON.stringify({ resultObj, testId: 42 })}`)).toBeOnTheScreen();
  });

  it('makes the review ahead, hidden and unreported, and "看答案" opens that same review, made anew after coming back', async () => {
    const resultObj = record('M26', 50, 45);
    const { screenViews } = await renderResult({ score: 45, resultObj, testId: 42 });
    await waitFor(() => expect(hiddenRoutes().map((route) => route.name)).toEqual(['RecordDetails']));
    expect(hiddenRoutes()[0].params).toEqual({ resultObj, testId: 42 });
    expect(mockMounts.RecordDetails).toBe(1);
    expect(stackRoutes()).toEqual(['Home', 'Result']);
    expect(screenViews).toEqual([]);

    fireEvent.press(screen.getByText('看答案'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'Result', 'RecordDetails']));
    expect(hiddenRoutes()).toEqual([]);
    expect(mockMounts.RecordDetails).toBe(1);
    expect(screenViews).toEqual(['RecordDetails']);

    act(() => navigationRef.goBack());
    await waitFor(() => expect(hiddenRoutes().map((route) => route.name)).toEqual(['RecordDetails']));
    expect(mockMounts.RecordDetails).toBe(2);
    expect(screenViews).toEqual(['RecordDetails', 'Result']);
  });

  it('"看答案" pressed before the review is made ahead opens one review and leaves none hidden', async () => {
    const resultObj = record('M26', 50, 45);
    drawResult({ score: 45, resultObj });
    fireEvent.press(screen.getByText('看答案'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'Result', 'RecordDetails']));
    // Past the moment the review would have been made ahead.
    await flush();
    await flush();
    expect(hiddenRoutes()).toEqual([]);
    expect(mockMounts.RecordDetails).toBe(1);
  });

  it.each([
    ['B', record('B', 20, 12), 'B'],
    ['a record without a type', { ...record('M26', 50, 10), testType: undefined }, 'M'],
  ])('"再試一次" from %s reports the retake and replaces the result by a new test', async (_, resultObj, testType) => {
    await renderResult({ score: resultObj.score, resultObj });
    fireEvent.press(await screen.findByText('再試一次'));
    expect(events()).toEqual([`Test_Start_${resultObj.testType} {"type":"Again"}`]);
    expect(await screen.findByText(`Test {"testType":"${testType}"}`)).toBeOnTheScreen();

    // The result is gone from the stack: back from the new test returns home.
    expect(stackRoutes()).toEqual(['Home', 'Test']);
  });

  describe('the rating prompt', () => {
    it.each([
      ['no status is stored', undefined],
      ['the status is "init"', { status: 'init' }],
      ['the status is "first_study"', { status: 'first_study' }],
      ['the status is null', { status: null }],
      ['the stored status cannot be read', '{not json'],
    ])('is raised once after a passed test when %s', async (_, stored) => {
      if (stored !== undefined) {
        storageControl.seed({
          '@review_prompt_status': typeof stored === 'string' ? stored : JSON.stringify(stored),
        });
      }
      const resultObj = record('M26', 50, 43);
      const { setReviewPrompt } = await renderResult({ score: 43, resultObj });
      await waitFor(() => expect(setReviewPrompt).toHaveBeenCalledWith(true));
      await flush();
      expect(setReviewPrompt).toHaveBeenCalledTimes(1);
    });

    it.each(['dismiss', 'good', 'bad'])('is not raised when the status is "%s"', async (status) => {
      storageControl.seed({ '@review_prompt_status': JSON.stringify({ status, d: 1, version: '1.0.0' }) });
      const { setReviewPrompt } = await renderResult({ score: 50, resultObj: record('M26', 50, 50) });
      expect(await screen.findByText('得分：100')).toBeOnTheScreen();
      await flush();
      expect(setReviewPrompt).not.toHaveBeenCalled();
    });

    it('is not raised after a failed test', async () => {
      const { setReviewPrompt } = await renderResult({ score: 42, resultObj: record('M26', 50, 42) });
      expect(await screen.findByText('得分：84')).toBeOnTheScreen();
      await flush();
      expect(setReviewPrompt).not.toHaveBeenCalled();
    });
  });
});
