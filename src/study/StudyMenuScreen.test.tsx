import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { questions_count, questionsMap } from '@/bank';
import { catchConsoleErrors } from '@/testing/consoleErrors';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { fakeAnalytics } from '@/testing/platformFakes';
import { drawScreen, renderScreen } from '@/testing/renderScreen';

import { StudyMenuScreen } from './StudyMenuScreen';
import { tallyProgress } from './studyTally';
import { percentOf } from './studyCategories';

const seedProgress = (progress: unknown) =>
  storageControl.seed({ '@study_progress': JSON.stringify(progress) });
const mark = (r: 'T' | 'F', t = '') => ({ r, ts: 1, t });
/** The first `n` numbers of a category in the bank, withdrawn ones included. */
const numbersOf = (code: string, n: number, type?: string) =>
  [...questionsMap.values()]
    .filter((q) => q.QuestionCatg === code && (type === undefined || q.Type === type))
    .slice(0, n)
    .map((q) => q.QuestionNo);

const renderMenu = () => renderScreen(StudyMenuScreen, { name: 'StudyMenu' });

const selectedTab = () =>
  screen.queryAllByRole('tab', { selected: true }).map((node) => String(node.props.testID).replace('study-tab-', ''));
const percentText = (key: string) => screen.getByTestId(`study-category-${key}`);

afterEach(() => jest.restoreAllMocks());

describe('the tally of the stored progress', () => {
  const [mv1, mv2, mv3] = numbersOf('MV', 3);
  const [bmBig] = numbersOf('BM', 1, 'Big');
  const [cm1] = numbersOf('CM', 1);

  it.each([
    ['nothing stored', {}, {}],
    ['marks of several categories, wrong ones counting as right ones', { data: { [mv1]: mark('T'), [mv2]: mark('F'), [cm1]: mark('F') } }, { MV: 2, CM: 1 }],
    ['a BM mark with t "Big" counting for BM_Big only', { data: { [bmBig]: mark('T', 'Big') } }, { BM_Big: 1 }],
    ['legacy text marks under the plain code', { data: { [mv1]: 'T', [mv3]: 'F' } }, { MV: 2 }],
    ['numbers not in the bank ignored', { data: { XX001: mark('T'), MV999: mark('T'), [mv1]: mark('T') } }, { MV: 1 }],
    ['a data field that is not an object', { data: 'broken' }, {}],
  ])('%s', (_name, progress, expected) => {
    expect(tallyProgress(progress as never, questionsMap)).toEqual(expected);
  });

  it.each([
    [10, 126, 8],
    [1, 8, 13],
    [1, 40, 3],
    [1, 200, 1],
    [1, 400, 0],
    [0, 0, 0],
    [130, 126, 103],
  ])('%i of %i is %i%% (halves up, no upper clamp)', (done, count, percent) => {
    expect(percentOf(done, count)).toBe(percent);
  });
});

describe('StudyMenuScreen', () => {
  it('with nothing stored opens on M26 with its five categories at 0 %', async () => {
    await renderMenu();
    expect(selectedTab()).toEqual(['M26']);
    expect(screen.getByText('2026年1月30日後適用')).toBeOnTheScreen();
    const buttons = screen.getAllByTestId(/^study-category-/).map((node) => node.props.testID);
    expect(buttons).toEqual(['MV', 'MMP', 'MRA', 'MGW', 'MSD'].map((key) => `study-category-${key}`));
    for (const key of ['MV', 'MMP', 'MRA', 'MGW', 'MSD']) {
      expect(percentText(key)).toHaveTextContent(`共${questions_count[key as 'MV']}考題0%完成率`, { exact: false });
    }
    expect(screen.getAllByLabelText('新')).toHaveLength(3);
  });

  it.each([
    ['C26', 'C26'],
    ['B', 'B'],
    ['', 'M26'],
    ['H', 'M26'],
    [42, 'M26'],
  ])('a stored latest test type %p selects %s on the first read', async (latestTestType, tab) => {
    seedProgress({ latestTestType });
    await renderMenu();
    await waitFor(() => expect(selectedTab()).toEqual([tab]));
  });

  it('keeps a tapped tab on later reads, and shows the answers given meanwhile', async () => {
    seedProgress({ latestTestType: 'C26' });
    const nav = await renderMenu();
    await waitFor(() => expect(selectedTab()).toEqual(['C26']));
    fireEvent.press(screen.getByTestId('study-tab-C'));
    expect(selectedTab()).toEqual(['C']);
    const [cm1] = numbersOf('CM', 1);
    seedProgress({ data: { [cm1]: mark('F') }, latestTestType: 'B' });
    await nav.focus();
    expect(selectedTab()).toEqual(['C']);
    await waitFor(() =>
      expect(percentText('CM')).toHaveTextContent(`${percentOf(1, questions_count.CM)}%`, { exact: false }),
    );
  });

  it.each([
    ['the same as when it was drawn', 'C26', 'CV'],
    ['changed before that show (a restored backup)', 'C', 'CM'],
  ])('a menu drawn ahead, hidden, takes its tab from the progress stored at its first show: %s', async (_case, storedAtShow, shownKey) => {
    seedProgress({ latestTestType: 'C26' });
    const nav = drawScreen(StudyMenuScreen, { name: 'StudyMenu', shown: false });
    await waitFor(() => expect(screen.getByTestId('study-category-CV')).toBeOnTheScreen());
    seedProgress({ latestTestType: storedAtShow });
    await nav.focus();
    await waitFor(() => expect(selectedTab()).toEqual([storedAtShow]));
    // Kept on later reads: the answers given meanwhile show, the tab stays.
    const answered = numbersOf(shownKey, Number.MAX_SAFE_INTEGER);
    const percent = percentOf(answered.length, questions_count[shownKey as 'CV']);
    expect(percent).toBeGreaterThan(0);
    seedProgress({ data: Object.fromEntries(answered.map((no) => [no, mark('T')])), latestTestType: 'B' });
    nav.blur();
    await nav.focus();
    await waitFor(() => expect(percentText(shownKey)).toHaveTextContent(`${percent}%`, { exact: false }));
    expect(selectedTab()).toEqual([storedAtShow]);
  });

  it('reads an unreadable or failing progress as nothing studied', async () => {
    storageControl.seed({ '@study_progress': '{"data":' });
    await renderMenu();
    expect(selectedTab()).toEqual(['M26']);
    expect(percentText('MV')).toHaveTextContent('0%', { exact: false });
  });

  it('shows the B categories with their labels and reports the key on a tap', async () => {
    const nav = await renderMenu();
    fireEvent.press(screen.getByTestId('study-tab-B'));
    expect(screen.getAllByTestId(/^study-category-/).map((node) => node.props.testID)).toEqual(
      ['BM_Normal', 'BY_Normal', 'BM_Big', 'BY_Big'].map((key) => `study-category-${key}`),
    );
    expect(screen.getByText('選擇題(大型車)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('study-category-BM_Big'));
    expect(fakeAnalytics.events()).toEqual([{ name: 'Study_Select_BM_Big', params: { type: 'BM_Big' } }]);
    expect(nav.navigation.navigate).toHaveBeenCalledWith('StudySelect', {
      studyCategory: 'BM',
      type: 'Big',
      testType: 'B',
    });
  });

  it('opens an M26 category with an empty sub-type', async () => {
    const nav = await renderMenu();
    fireEvent.press(screen.getByTestId('study-category-MV'));
    expect(nav.navigation.navigate).toHaveBeenCalledWith('StudySelect', { studyCategory: 'MV', type: '', testType: 'M26' });
  });
});

describe('the wrong-question drill button', () => {
  const [cm1, cm2, cm3] = numbersOf('CM', 3);
  const withdrawn = [...questionsMap.values()].find((q) => q.isDelete === 'Y')?.QuestionNo ?? 'CM000';
  const seedWrong = (list: unknown) => storageControl.seed({ '@wrong_questions': JSON.stringify(list) });
  const drillButton = () => screen.queryByTestId('study-wrong-drill');

  it.each([
    ['nothing stored', undefined, null],
    ['an empty list', [], null],
    ['only numbers the drill cannot show', ['XX001', withdrawn], null],
    ['three listed questions', [cm1, cm2, cm3], '3 題'],
    ['listed questions beside unknown and withdrawn ones', [cm1, 'XX001', withdrawn, cm2], '2 題'],
    ['an unreadable list', '[broken', null],
  ])('%s', async (_name, list, count) => {
    const loggedErrors = catchConsoleErrors();
    if (typeof list === 'string') storageControl.seed({ '@wrong_questions': list });
    else if (list !== undefined) seedWrong(list);
    await renderMenu();
    if (count === null) expect(drillButton()).toBeNull();
    else expect(drillButton()).toHaveTextContent(`錯題複習${count}`);
    // Only the unreadable list is a fault worth a line in the device log.
    expect(loggedErrors()).toEqual(
      typeof list === 'string'
        ? ['WrongQuestionsHandler read error: SyntaxError: Unexpected token \'b\', "[broken" is not valid JSON']
        : [],
    );
  });

  it('follows the stored list on every focus', async () => {
    const nav = await renderMenu();
    expect(drillButton()).toBeNull();
    seedWrong([cm1]);
    await nav.focus();
    expect(drillButton()).toHaveTextContent('錯題複習1 題');
    seedWrong([]);
    await nav.focus();
    expect(drillButton()).toBeNull();
  });

  it('opens the drill with the most recently wrong first', async () => {
    seedWrong([cm1, withdrawn, cm2, cm3]);
    const nav = await renderMenu();
    fireEvent.press(screen.getByTestId('study-wrong-drill'));
    expect(nav.navigation.navigate).toHaveBeenCalledWith(
      'Wrong_Study',
      expect.objectContaining({ studyCategory: 'wrong', random: false, preFilledQuestions: [cm3, cm2, cm1] }),
    );
  });
});
