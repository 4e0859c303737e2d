import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import { showAlert } from '@/platform/alert';
import type { StudyParams } from '@/routes/types';
import { StudyHandler, WrongQuestionsHandler } from '@/stores';
import { catchConsoleErrors } from '@/testing/consoleErrors';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { fakeAlerts, fakeAnalytics } from '@/testing/platformFakes';
import { renderInStack } from '@/testing/renderScreen';
import { Text } from '@/ui/Text';

import { StudyScreen } from './StudyScreen';
import { genStudySet } from './studySet';
import { palette } from '@/ui/palette';

// A small bank: CRA001-CRA024 (CRA003 withdrawn; only CRA001 explained), BM Big questions, and
// the fixture lists elsewhere.
jest.mock('@/bank', () => {
  const actual = jest.requireActual('@/bank');
  const { buildBank } = jest.requireActual('@/bank/buildBank');
  const { CATEGORY_CODES } = jest.requireActual('@/bank/categories');
  const { contentRecord, fixtureContents } = jest.requireActual('@/bank/fixtureBank');
  const contents = fixtureContents();
  contents.CRA = Array.from({ length: 24 }, (_, i) => {
    const no = `CRA${String(i + 1).padStart(3, '0')}`;
    return contentRecord(no, {
      isDelete: i === 2 ? 'Y' : '',
      AnswerDesc: i === 0 ? '先看清楚再通過。' : '',
    });
  });
  const bank = buildBank(CATEGORY_CODES.map((code: string) => contents[code]), {});
  return {
    ...actual,
    questionList: bank.questionList,
    questionsMap: bank.questionsMap,
    questionsByCategory: bank.questionsByCategory,
    getCategoryList: (key: string) => bank.questionsByCategory[key] ?? [],
  };
});

const bank = jest.requireMock('@/bank');
const studyBank = { questionsMap: bank.questionsMap, listOf: bank.getCategoryList };
const PROGRESS = '@study_progress';
const stored = () => JSON.parse(storageControl.get(PROGRESS) ?? 'null');
const range = (from: number, to: number, code = 'CRA') =>
  Array.from({ length: to - from + 1 }, (_, i) => `${code}${String(from + i).padStart(3, '0')}`);

const run = (overrides: Partial<StudyParams> = {}): StudyParams => ({
  studyCategory: 'CRA',
  type: '',
  testType: 'C26',
  random: false,
  qStart: 0,
  qEnd: 0,
  filterMode: 'none',
  studyStatus: {},
  ...overrides,
});

const Before = () => <Text>選擇畫面</Text>;
const Result = ({ route }: { route: { params: { resultObj: { answers: string[] } } } }) => (
  <Text>{`結果 ${route.params.resultObj.answers.join(',')}`}</Text>
);

async function renderStudy(params: StudyParams) {
  const ref = renderInStack({ screens: { Before, Study: StudyScreen, StudyResult: Result } });
  await act(async () => ref.navigate('Study', params));
  return ref;
}

const choose = (letter: string) => fireEvent.press(screen.getByTestId(`choice-${letter}`));
const next = () => fireEvent.press(screen.getByText('下一題'));
const events = () => fakeAnalytics.events().map(({ name, params }) => [name, params] as const);
const named = (name: string) => events().filter(([event]) => event === name);

afterEach(() => jest.restoreAllMocks());

describe('building the study set', () => {
  const numbers = (input: StudyParams) => genStudySet(input, studyBank).QuestionNos;
  const allRight = Object.fromEntries(range(5, 12).map((no) => [no, { r: 'T' as const, ts: 1, t: '' }]));

  it.each([
    ['positions 5-12 in order', run({ qStart: 5, qEnd: 12 }), range(6, 13)],
    ['an end below the start runs to the last position', run({ qStart: 20, qEnd: 4 }), range(21, 24)],
    ['an end beyond the list is cut to it', run({ qStart: 22, qEnd: 99 }), range(23, 24)],
    ['a start beyond the list gives nothing', run({ qStart: 30, qEnd: 30 }), []],
    ['no range takes the whole list', run(), bank.getCategoryList('CRA')],
    ['"exclude_correct" on an all-right range', run({ qStart: 4, qEnd: 11, filterMode: 'exclude_correct', studyStatus: allRight }), []],
    [
      '"exclude_correct" keeps wrong and unanswered ones',
      run({ qStart: 1, qEnd: 3, filterMode: 'exclude_correct', studyStatus: { CRA001: 'T', CRA002: { r: 'F', ts: 1, t: '' } } }),
      ['CRA002', 'CRA004'],
    ],
    [
      '"only_wrong" keeps the wrong ones, legacy marks included',
      run({ filterMode: 'only_wrong', studyStatus: { CRA001: 'F', CRA002: { r: 'T', ts: 1, t: '' }, CRA010: { r: 'F', ts: 1, t: '' } } }),
      ['CRA001', 'CRA010'],
    ],
    [
      'a ready list in its order, without unknown and withdrawn numbers',
      run({ studyCategory: 'fav', preFilledQuestions: ['CRA010', 'XX001', 'CRA003', 'CM001', 'CRA001'], random: true }),
      ['CRA010', 'CM001', 'CRA001'],
    ],
    ['an unknown key gives nothing', run({ studyCategory: 'XX' }), []],
  ])('%s', (_name, input, expected) => {
    expect(numbers(input)).toEqual(expected);
  });

  it('shuffles the chosen range when random, keeping its questions', () => {
    const set = genStudySet(run({ qStart: 5, qEnd: 12, random: true }), studyBank, () => 0.3);
    expect([...set.QuestionNos].sort()).toEqual(range(6, 13));
    expect(set.QuestionNos).not.toEqual(range(6, 13));
    expect(set.optionSeq.every((n) => n >= 0 && n <= 5)).toBe(true);
  });
});

describe('StudyScreen', () => {
  it('reports the start and shows the first of positions 5-12 as "1 / 8題"', async () => {
    await renderStudy(run({ qStart: 5, qEnd: 12 }));
    expect(screen.getByText('1 / 8題')).toBeOnTheScreen();
    expect(screen.getByText('答對 0 / 0題')).toBeOnTheScreen();
    expect(screen.queryByText('上一題')).toBeNull();
    expect(named('Study_Started')).toEqual([
      ['Study_Started', { category: 'CRA', total: 8, random: 'F', filterMode: 'none' }],
    ]);
  });

  it('shows only the no-question text for an empty set, and its back passes without asking', async () => {
    const ref = await renderStudy(run({ qStart: 30, qEnd: 30 }));
    expect(screen.getByText('沒有合乎條件的題目。')).toBeOnTheScreen();
    expect(screen.queryByText('完成')).toBeNull();
    await act(async () => ref.goBack());
    await screen.findByText('選擇畫面');
    expect(showAlert).not.toHaveBeenCalled();
    expect(named('Study_Finished')).toEqual([['Study_Finished', { total: 0, answered: 0, filterMode: 'none' }]]);
  });

  it('marks an answer once: a second tap changes neither the marking, the tally nor the stored mark', async () => {
    await renderStudy(run({ qStart: 1, qEnd: 2 }));
    choose('B');
    await waitFor(() => expect(stored()?.data?.CRA001?.r).toBe('F'));
    const firstMark = stored().data.CRA001;
    choose('A');
    expect(screen.getByText('答對 0 / 1題')).toBeOnTheScreen();
    await act(async () => StudyHandler.getRecord());
    expect(stored().data.CRA001).toEqual(firstMark);
    expect(stored()).toMatchObject({ latestType: 'CRA', latestTestType: 'C26' });
    expect(named('Study_Question_Result')).toEqual([
      ['Study_Question_Result', { questionNo: 'CRA001', answer: 'B', correct: 'F', first_time: 'T' }],
    ]);
  });

  it('replaces an earlier wrong mark with a new time and does not report a first result again', async () => {
    storageControl.seed({ [PROGRESS]: JSON.stringify({ data: { CRA001: { r: 'F', ts: 5, t: '' } } }) });
    await renderStudy(run({ qStart: 1, qEnd: 1 }));
    choose('A');
    await waitFor(() => expect(stored().data.CRA001.r).toBe('T'));
    expect(stored().data.CRA001.ts).toBeGreaterThan(5);
    await act(async () => StudyHandler.getRecord());
    expect(named('Study_Question_Result')).toEqual([]);
  });

  it('stores a BM Big answer with t "Big"', async () => {
    const [first] = bank.getCategoryList('BM_Big');
    await renderStudy(run({ studyCategory: 'BM', type: 'Big', testType: 'B', qStart: 1, qEnd: 1 }));
    choose('A');
    await waitFor(() => expect(stored()?.data?.[first]).toMatchObject({ r: 'T', t: 'Big' }));
    expect(stored()).toMatchObject({ latestType: 'BM', latestTestType: 'B' });
  });

  it('a favourites run writes marks but never the latest type', async () => {
    storageControl.seed({ [PROGRESS]: JSON.stringify({ latestType: 'MV', latestTestType: 'M26' }) });
    await renderStudy(run({ studyCategory: 'fav', type: undefined, testType: undefined, preFilledQuestions: ['CRA002'] }));
    choose('A');
    await waitFor(() => expect(stored()?.data?.CRA002).toBeDefined());
    expect(stored()).toMatchObject({ latestType: 'MV', latestTestType: 'M26' });
  });

  it('a one-question set shows "完成" and no "上一題", and "完成" goes to the result after one finish', async () => {
    await renderStudy(run({ qStart: 1, qEnd: 1 }));
    expect(screen.getByText('完成')).toBeOnTheScreen();
    expect(screen.queryByText('上一題')).toBeNull();
    expect(screen.queryByText('下一題')).toBeNull();
    fireEvent.press(screen.getByText('完成'));
    await screen.findByText(/^結果/);
    expect(showAlert).not.toHaveBeenCalled();
    expect(named('Study_Finished')).toEqual([['Study_Finished', { total: 1, answered: 0, filterMode: 'none' }]]);
    expect(named('Study_UnFinished')).toEqual([]);
  });

  it('"完成" tapped twice finishes once, and only after the answer is stored', async () => {
    const markWhenFinished: unknown[] = [];
    const logEvent = jest.mocked(Analytics.logEvent);
    const record = logEvent.getMockImplementation()!;
    logEvent.mockImplementation((name, params) => {
      record(name, params);
      if (name === 'Study_Finished') markWhenFinished.push(stored()?.data?.CRA001?.r);
    });
    await renderStudy(run({ qStart: 1, qEnd: 1 }));
    choose('B');
    fireEvent.press(screen.getByText('完成'));
    fireEvent.press(screen.getByText('完成'));
    await screen.findByText('結果 B');
    expect(events().map(([name]) => name).filter((name) => name.startsWith('Study_'))).toEqual([
      'Study_Started', 'Study_Question_Result', 'Study_Finished',
    ]);
    expect(markWhenFinished).toEqual(['F']);
  });

  it('offers "詳細解釋" only once answered, and only for an explained question', async () => {
    await renderStudy(run({ qStart: 1, qEnd: 2 }));
    expect(screen.queryByText('詳細解釋')).toBeNull();
    choose('A');
    fireEvent.press(await screen.findByText('詳細解釋'));
    expect(named('Ans_Desc_View_Study')).toEqual([['Ans_Desc_View_Study', { questionNo: 'CRA001', screenName: 'StudyScreen' }]]);
    expect(screen.getByText('先看清楚再通過。')).toBeOnTheScreen();
    expect(screen.getByTestId('explanation-band')).toHaveStyle({ backgroundColor: palette.studyBand });
    fireEvent.press(screen.getByLabelText('關閉'));
    next();
    choose('A');
    expect(screen.queryByText('詳細解釋')).toBeNull();
  });

  describe('going back', () => {
    const answerFirst = async (count: number) => {
      for (let i = 0; i < count; i += 1) {
        choose('A');
        next();
      }
      await act(async () => StudyHandler.getRecord());
    };

    it('with 3 of 20 answered asks; "繼續溫習" stays, "結束溫習" reports 20 and 3 and leaves', async () => {
      const ref = await renderStudy(run({ qStart: 1, qEnd: 20 }));
      await answerFirst(3);
      expect(screen.getByText('4 / 20題')).toBeOnTheScreen();
      await act(async () => ref.goBack());
      expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual(['確定返回?', '你正在溫習模式']);
      expect(fakeAlerts.current()!.buttons.map((b) => [b.text, b.style])).toEqual([['繼續溫習', 'cancel'], ['結束溫習', 'destructive']]);
      act(() => void fakeAlerts.press('繼續溫習'));
      expect(screen.getByText('4 / 20題')).toBeOnTheScreen();
      await act(async () => ref.goBack());
      await act(async () => fakeAlerts.press('結束溫習'));
      await screen.findByText('選擇畫面');
      expect(named('Study_UnFinished')).toEqual([['Study_UnFinished', { total: 20, answered: 3, filterMode: 'none' }]]);
      expect(named('Study_Finished')).toEqual([]);
    });

    it('with every question answered leaves at once and reports "Study_Finished"', async () => {
      const ref = await renderStudy(run({ qStart: 1, qEnd: 2 }));
      choose('A');
      next();
      choose('B');
      await act(async () => ref.goBack());
      await screen.findByText('選擇畫面');
      expect(showAlert).not.toHaveBeenCalled();
      expect(named('Study_Finished')).toEqual([['Study_Finished', { total: 2, answered: 2, filterMode: 'none' }]]);
    });

    it('records the latest type even when nothing was answered', async () => {
      const ref = await renderStudy(run({ qStart: 1, qEnd: 2, testType: 'C26' }));
      await act(async () => ref.goBack());
      await act(async () => fakeAlerts.press('結束溫習'));
      await screen.findByText('選擇畫面');
      await waitFor(() => expect(stored()).toEqual({ latestType: 'CRA', latestTestType: 'C26' }));
    });
  });

  describe('with other writes of the study progress', () => {
    it('keeps the marks of a run answering at the same time', async () => {
      await renderStudy(run({ qStart: 1, qEnd: 2 }));
      const other = StudyHandler.recordAnswer('CM001', { r: 'T', ts: 1, t: '' });
      choose('A');
      await act(async () => other);
      await waitFor(() => expect(Object.keys(stored()?.data ?? {}).sort()).toEqual(['CM001', 'CRA001']));
    });

    it('does not bring back marks cleared during the run', async () => {
      storageControl.seed({ [PROGRESS]: JSON.stringify({ data: { CM001: 'T', CRA010: { r: 'T', ts: 1, t: '' } } }) });
      await renderStudy(run({ qStart: 1, qEnd: 2 }));
      choose('A');
      await waitFor(() => expect(stored().data.CRA001).toBeDefined());
      await act(async () => StudyHandler.clearRecords());
      next();
      choose('B');
      await waitFor(() => expect(Object.keys(stored()?.data ?? {})).toEqual(['CRA002']));
    });

    it('leaves the stored progress untouched when it cannot be read, and the run goes on', async () => {
      const progress = JSON.stringify({ data: { CM001: 'T' }, latestType: 'MV', latestTestType: 'M26' });
      storageControl.seed({ [PROGRESS]: progress });
      storageControl.failOnKey('getItem', PROGRESS);
      const ref = await renderStudy(run({ qStart: 1, qEnd: 2 }));
      choose('A');
      expect(screen.getByText('答對 1 / 1題')).toBeOnTheScreen();
      await act(async () => StudyHandler.getRecord());
      await act(async () => ref.goBack());
      await act(async () => fakeAlerts.press('結束溫習'));
      await screen.findByText('選擇畫面');
      expect(storageControl.get(PROGRESS)).toBe(progress);
      expect(named('Study_Question_Result')).toHaveLength(1);
    });
  });
});

describe('the wrong-question drill', () => {
  const WRONG = '@wrong_questions';
  const wrongList = () => JSON.parse(storageControl.get(WRONG) ?? 'null');
  const drill = (ready: string[]) =>
    run({ studyCategory: 'wrong', type: undefined, testType: undefined, preFilledQuestions: ready });
  /** Answers the shown question right ("A" in the fixture bank) or wrong ("B"). */
  const answer = (right: boolean) => choose(right ? 'A' : 'B');
  const settle = () => act(async () => WrongQuestionsHandler.getWrongQuestions());

  beforeEach(() => {
    storageControl.seed({
      [WRONG]: JSON.stringify(['CRA001', 'CRA002', 'CRA004']),
      [PROGRESS]: JSON.stringify({ latestType: 'MV', latestTestType: 'M26' }),
    });
  });

  it('shows the ready list in its order', () => {
    expect(genStudySet(drill(['CRA004', 'CRA002', 'CRA001']), studyBank).QuestionNos).toEqual(['CRA004', 'CRA002', 'CRA001']);
  });

  it.each([
    ['a right answer removes the question', [true], ['CRA001', 'CRA002'], { CRA004: 'T' }],
    ['a wrong answer keeps it', [false], ['CRA001', 'CRA002', 'CRA004'], { CRA004: 'F' }],
    ['right, wrong, right', [true, false, true], ['CRA002'], { CRA004: 'T', CRA002: 'F', CRA001: 'T' }],
  ])('%s; marks are written and the latest type stays', async (_name, answers, expected, marks) => {
    await renderStudy(drill(['CRA004', 'CRA002', 'CRA001']));
    answers.forEach((right, i) => {
      answer(right);
      if (i < answers.length - 1) next();
    });
    await waitFor(() => expect(wrongList()).toEqual(expected));
    await waitFor(() => expect(Object.keys(stored()?.data ?? {})).toHaveLength(answers.length));
    for (const [no, r] of Object.entries(marks)) expect(stored().data[no].r).toBe(r);
    expect(stored()).toMatchObject({ latestType: 'MV', latestTestType: 'M26' });
  });

  it('goes to the result after its changes, and keeps the latest type on the way', async () => {
    await renderStudy(drill(['CRA004']));
    answer(true);
    fireEvent.press(screen.getByText('完成'));
    await screen.findByText('結果 A');
    expect(wrongList()).toEqual(['CRA001', 'CRA002']);
    expect(stored()).toMatchObject({ latestType: 'MV', latestTestType: 'M26', data: { CRA004: { r: 'T' } } });
  });

  it.each([
    ['a failing write', 'setItem', 'WrongQuestionsHandler write error: Error: storage setItem failed'],
    ['a failing read', 'getItem', 'WrongQuestionsHandler read error: Error: storage getItem failed'],
  ] as const)('with %s of the wrong list the run goes on and the list keeps its numbers', async (_name, operation, logged) => {
    const loggedErrors = catchConsoleErrors();
    storageControl.failOnKey(operation, WRONG);
    await renderStudy(drill(['CRA004', 'CRA002']));
    answer(true);
    expect(screen.getByText('答對 1 / 1題')).toBeOnTheScreen();
    await settle();
    next();
    answer(true);
    await waitFor(() => expect(Object.keys(stored()?.data ?? {}).sort()).toEqual(['CRA002', 'CRA004']));
    fireEvent.press(screen.getByText('完成'));
    await screen.findByText('結果 A,A');
    expect(wrongList()).toEqual(['CRA001', 'CRA002', 'CRA004']);
    expect(loggedErrors()).toEqual([logged]);
  });

  it('a category run leaves the wrong list alone', async () => {
    await renderStudy(run({ qStart: 1, qEnd: 1 }));
    answer(true);
    await waitFor(() => expect(stored()?.data?.CRA001?.r).toBe('T'));
    await settle();
    expect(wrongList()).toEqual(['CRA001', 'CRA002', 'CRA004']);
  });
});
