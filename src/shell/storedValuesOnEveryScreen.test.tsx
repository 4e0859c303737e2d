import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { genTestSet, isTrueFalse, type Question, type TestSet } from '@/bank';
import { FavScreen } from '@/favourites/FavScreen';
import { TestScreen } from '@/mockTest/TestScreen';
import { RecordsScreen } from '@/records/RecordsScreen';
import { importBackup } from '@/stores/backup';
import { backupText, checkBackup } from '@/stores/backup/format';
import { StudyMenuScreen } from '@/study/StudyMenuScreen';
import { StudyResultScreen } from '@/study/StudyResultScreen';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { fakeAlerts } from '@/testing/platformFakes';
import { renderInStack, screenElement } from '@/testing/renderScreen';
import { Text } from '@/ui/Text';

// Screens of several tabs drawn at once, as the tab navigator keeps them: a value one of them
// writes shows in all the others without a focus or a reload (the hidden tabs' lists by the time
// the page is next idle after the paint).

jest.mock('@/presentation/video/CachedVideo', () => ({ CachedVideo: () => null }));
jest.mock('@/bank/testSet', () => {
  const actual = jest.requireActual('@/bank/testSet');
  return { ...actual, genTestSet: jest.fn(actual.genTestSet) };
});

function Probe({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/** A B test drawn ahead, so that a study result can hold some of its questions. */
function drawTest(): TestSet {
  const { genTestSet: draw } = jest.requireActual('@/bank/testSet');
  const drawn = draw('B') as TestSet;
  jest.mocked(genTestSet).mockReturnValueOnce(drawn);
  return drawn;
}

/** A B test in the home tab beside the favourites, records, study menu and a study result. */
async function renderTabs(studied: readonly string[]) {
  // Screens of other tabs: drawn, shown once, then left for the test's tab.
  const favourites = screenElement(FavScreen, { name: 'Favorites' });
  const records = screenElement(RecordsScreen, { name: 'Records' });
  const menu = screenElement(StudyMenuScreen, { name: 'StudyMenu' });
  const result = screenElement(StudyResultScreen, {
    name: 'StudyResult',
    params: { resultObj: { questions: studied, answers: studied.map(() => ''), optionSeq: studied.map(() => 0) } },
  });
  renderInStack({
    screens: { Home: Probe, Test: TestScreen, Result: Probe },
    routes: [{ name: 'Home' }, { name: 'Test', params: { testType: 'B' } }],
    alongside: (
      <>
        {favourites.element()}
        {records.element()}
        {menu.element()}
        {result.element()}
      </>
    ),
  });
  const drawn = jest.mocked(genTestSet).mock.results.at(-1)!.value as TestSet;
  await settle();
  // Each screen was shown once; the test's tab is the one shown now.
  for (const nav of [favourites, records, menu, result]) {
    await nav.focus();
    nav.blur();
  }
  return { drawn };
}

const flushPromises = async () => {
  for (let round = 0; round < 30; round += 1) await Promise.resolve();
};

/** Lets the queued storage work run, then the frame after it be painted and the page go idle. */
const settle = () =>
  act(async () => {
    await flushPromises();
    jest.advanceTimersByTime(20);
    jest.advanceTimersByTime(20);
    await flushPromises();
  });

// The test's card is drawn first; the study result's cards come last.
const testCard = () => screen.getAllByTestId('question-card')[0];
const favouriteRows = () => screen.queryAllByTestId(/^fav-row-/).map((row) => row.props.testID.replace('fav-row-', ''));
const resultCard = (questionNo: string) =>
  screen.getAllByTestId('question-card').slice(1).find((card) => within(card).queryByText(questionNo))!;
const recordRows = () => screen.queryAllByTestId(/^record-row-/);
const drillButton = () => screen.queryByTestId('study-wrong-drill');

const key = (question: Question) => question.AnswerKey.toUpperCase();
const wrongAnswer = (question: Question) =>
  isTrueFalse(question) ? (key(question) === 'T' ? 'F' : 'T') : ['A', 'B', 'C'].find((letter) => letter !== key(question))!;

beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-05-20T08:00:00.000Z') }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a value written in one screen', () => {
  it('a heart pressed in a test shows in the favourites tab and on the study result', async () => {
    const ahead = drawTest();
    const [first, second] = ahead.QuestionNos;
    await renderTabs([second, first]);
    expect(favouriteRows()).toEqual([]);
    expect(within(resultCard(first)).getByLabelText('加入收藏')).toBeOnTheScreen();

    await act(async () => fireEvent.press(within(testCard()).getByLabelText('加入收藏')));
    await settle();
    expect(within(testCard()).getByLabelText('取消收藏')).toBeOnTheScreen();
    expect(favouriteRows()).toEqual([first]);
    expect(within(resultCard(first)).getByLabelText('取消收藏')).toBeOnTheScreen();

    // The study result's own heart shows on the test's card and in the favourites the same way.
    await act(async () => fireEvent.press(within(resultCard(first)).getByLabelText('取消收藏')));
    await settle();
    expect(within(testCard()).getByLabelText('加入收藏')).toBeOnTheScreen();
    expect(favouriteRows()).toEqual([]);
  });

  it('a finished test shows in the records tab and in the drill count of the study menu', async () => {
    const { drawn } = await renderTabs([]);
    expect(recordRows()).toHaveLength(0);
    expect(drillButton()).toBeNull();
    // Two questions answered wrongly, the rest left open.
    for (const position of [0, 1]) {
      fireEvent.press(screen.getByTestId(`choice-${wrongAnswer(drawn.testSet[position])}`));
      fireEvent.press(screen.getByLabelText('下一題'));
    }
    fireEvent.press(screen.getByText('完成'));
    await act(async () => fakeAlerts.press('確定提交'));
    await settle();
    expect(screen.getByText('Result')).toBeOnTheScreen();
    expect(recordRows()).toHaveLength(1);
    expect(drillButton()).toHaveTextContent('錯題複習2 題');
  });

  it('a backup import shows in every tab', async () => {
    await renderTabs(['BM001', 'BM002']);
    const file = backupText(
      {
        '@fav_questions': JSON.stringify(['BM002']),
        '@wrong_questions': JSON.stringify(['BM001', 'BM003', 'BM004']),
        '@test_result': JSON.stringify([
          { testId: 7, questions: ['BM001'], optionSeq: [0], answers: ['A'], answered: 1, score: 1, date: '2026-05-01 09:00', testType: 'B', duration: 30 },
        ]),
      },
      '1.0.0',
      new Date('2026-05-19T00:00:00.000Z'),
    );
    const checked = checkBackup(file);
    if (!checked.ok) throw new Error(checked.message);
    await act(async () => {
      await importBackup(checked.backup, 'replace');
    });
    await settle();
    expect(favouriteRows()).toEqual(['BM002']);
    expect(within(resultCard('BM002')).getByLabelText('取消收藏')).toBeOnTheScreen();
    expect(within(resultCard('BM001')).getByLabelText('加入收藏')).toBeOnTheScreen();
    expect(recordRows()).toHaveLength(1);
    expect(drillButton()).toHaveTextContent('錯題複習3 題');
    expect(storageControl.get('@fav_questions')).toBe('["BM002"]');
  });
});
