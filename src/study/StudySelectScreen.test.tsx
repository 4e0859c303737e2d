import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getCategoryList } from '@/bank';
import { showAlert, type AlertButton } from '@/platform/alert';
import { readReviewPromptStatus } from '@/stores';
import { initReviewPromptStatus } from '@/stores/startup';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { drawScreen, renderScreen } from '@/testing/renderScreen';
import { palette } from '@/ui/palette';

import { StudySelectScreen } from './StudySelectScreen';
import { percentOf } from './studyCategories';

jest.mock('@/platform/appConfig', () => ({
  ...jest.requireActual('@/platform/appConfig'),
  appVersion: '3.1.0',
}));

const CRA = getCategoryList('CRA');
const BM_BIG = getCategoryList('BM_Big');
const mark = (r: 'T' | 'F', ts = Date.now()) => ({ r, ts, t: '' });
const seedProgress = (progress: unknown) => storageControl.seed({ '@study_progress': JSON.stringify(progress) });

async function renderSelect(params = { studyCategory: 'CRA', type: '', testType: 'C26' }) {
  const nav = await renderScreen(StudySelectScreen, { name: 'StudySelect', params });
  await screen.findByTestId('study-grid');
  return nav;
}

const cell = (position: number) => screen.getByTestId(`study-cell-${position}`);
// Cells and filter toggles are toggle buttons: their state is "pressed" (aria-pressed, which only
// the browser build draws, so it is read from the elements' own props).
// A component passes its props down, so the same button can match more than once: count it once.
const pressedButtons = () => [
  ...new Set(
    screen
      .UNSAFE_queryAllByProps({ accessibilityRole: 'button', 'aria-pressed': true })
      .map((node) => String(node.props.testID)),
  ),
];
const highlightedCells = () =>
  pressedButtons()
    .filter((id) => id.startsWith('study-cell-'))
    .map((id) => Number(id.replace('study-cell-', '')));
const press = (nav: Awaited<ReturnType<typeof renderSelect>>) => {
  fireEvent.press(screen.getByText('開始'));
  return nav.navigation.navigate.mock.calls.at(-1);
};

afterEach(() => jest.restoreAllMocks());

describe('StudySelectScreen', () => {
  // A failed read leaves the page not knowing the status, as at a start whose task has not read it.
  const forgetPromptStatus = async () => {
    storageControl.failOnKey('getItem', '@review_prompt_status');
    await readReviewPromptStatus();
    storageControl.recover();
  };
  const renderUnfocused = () =>
    drawScreen(StudySelectScreen, { name: 'StudySelect', params: { studyCategory: 'CRA', type: '', testType: 'C26' } });

  it.each([
    ['read', false],
    ['unreadable (failing storage)', true],
  ])('shows the spinner until the rating-prompt status has been %s, then the grid and its header', async (_name, fails) => {
    await forgetPromptStatus();
    if (fails) storageControl.failOnKey('getItem', '@review_prompt_status');
    const nav = renderUnfocused();
    expect(screen.getByLabelText('載入中')).toBeOnTheScreen();
    expect(screen.queryByTestId('study-grid')).toBeNull();
    await nav.focus();
    await screen.findByTestId('study-grid');
    expect(screen.queryByLabelText('載入中')).toBeNull();
    expect(screen.getByRole('header', { name: '汽車正確觀念與態度' })).toBeOnTheScreen();
    expect(screen.getByText(`考題表 1 - ${CRA.length}`)).toBeOnTheScreen();
    expect(screen.getByText('已答對 0%')).toBeOnTheScreen();
  });

  it('draws the grid in its first frame when the page already read the status (the start-up task)', async () => {
    await forgetPromptStatus();
    await initReviewPromptStatus();
    renderUnfocused();
    expect(screen.queryByLabelText('載入中')).toBeNull();
    expect(screen.getByTestId('study-cell-1')).toBeOnTheScreen();
    expect(screen.getByText(`考題表 1 - ${CRA.length}`)).toBeOnTheScreen();
    // The progress read that follows the mount lands inside the test.
    await act(async () => {});
  });

  it('"開始" at once studies every position in random order without a filter', async () => {
    const nav = await renderSelect();
    expect(press(nav)).toEqual(['Study', {
      studyCategory: 'CRA', type: '', testType: 'C26', random: true, qStart: 1, qEnd: CRA.length,
      filterMode: 'none', studyStatus: {},
    }]);
  });

  it('taps 5 then 12 highlight 5 to 12 and study them; a third tap on 20 starts anew', async () => {
    const nav = await renderSelect();
    fireEvent.press(cell(5));
    fireEvent.press(cell(12));
    expect(highlightedCells()).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
    expect(press(nav)?.[1]).toMatchObject({ qStart: 5, qEnd: 12 });
    fireEvent.press(cell(20));
    expect(highlightedCells()).toEqual([20]);
    expect(screen.getByLabelText('開始題號').props.value).toBe('20');
    expect(screen.getByLabelText('結束題號').props.value).toBe('');
  });

  it('taps 12 then 5 make 5 the start with no end', async () => {
    const nav = await renderSelect();
    fireEvent.press(cell(12));
    fireEvent.press(cell(5));
    expect(highlightedCells()).toEqual([5]);
    expect(press(nav)?.[1]).toMatchObject({ qStart: 5, qEnd: CRA.length });
  });

  it.each([
    ['5', '10', 5, 10],
    ['10', '5', 10, CRA.length],
    ['1x2', '', 12, CRA.length],
    ['99', '', 99, CRA.length],
  ])('typed bounds %p and %p study %i to %i', async (start, end, qStart, qEnd) => {
    const nav = await renderSelect();
    fireEvent.changeText(screen.getByLabelText('開始題號'), start);
    fireEvent.changeText(screen.getByLabelText('結束題號'), end);
    expect(press(nav)?.[1]).toMatchObject({ qStart, qEnd });
  });

  it('toggles the filter and the order, with the caption following', async () => {
    const nav = await renderSelect();
    expect(screen.getByText('選擇了: 全部已選擇的題目')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('只限錯題'));
    expect(screen.getByText('選擇了: 僅限答錯的題目')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('未答/錯題'));
    expect(screen.getByText('選擇了: 包含未作答或答錯的題目')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('隨機出題'));
    expect(press(nav)?.[1]).toMatchObject({ filterMode: 'exclude_correct', random: false });
    fireEvent.press(screen.getByText('未答/錯題'));
    expect(screen.getByText('選擇了: 全部已選擇的題目')).toBeOnTheScreen();
    expect(pressedButtons().filter((id) => !id.startsWith('study-cell'))).toEqual([]);
    expect(press(nav)?.[1]).toMatchObject({ filterMode: '' });
  });

  it('passes this category\'s marks only, and counts the right ones in the header', async () => {
    seedProgress({ data: { [CRA[0]]: mark('T'), [CRA[1]]: 'T', [CRA[2]]: mark('F'), CM001: mark('T') } });
    const nav = await renderSelect();
    await waitFor(() => expect(screen.getByText(`已答對 ${percentOf(2, CRA.length)}%`)).toBeOnTheScreen());
    expect(Object.keys(press(nav)?.[1].studyStatus).sort()).toEqual([CRA[0], CRA[1], CRA[2]].sort());
  });

  it('the legend names each colour of the grid with the colour its cells are drawn in', async () => {
    const fourDaysAgo = Date.now() - 4 * 24 * 60 * 60 * 1000;
    seedProgress({ data: { [CRA[0]]: mark('T'), [CRA[1]]: mark('T', fourDaysAgo), [CRA[2]]: mark('F') } });
    await renderSelect();
    await waitFor(() => expect(screen.getByText(`已答對 ${percentOf(2, CRA.length)}%`)).toBeOnTheScreen());
    // A cell's square is drawn inside its larger touch area; a swatch is drawn itself.
    const colourOf = (element: ReturnType<typeof cell>) => StyleSheet.flatten(element.props.style).backgroundColor;
    const cellColour = (position: number) => colourOf(within(cell(position)).getByText(String(position)));
    const swatch = (label: string) => colourOf(screen.getByTestId(`legend-swatch-${label}`));

    const LEGEND = ['未作答', '答對', '答對 (3 天以上)', '答錯', '已選範圍'];
    expect(within(screen.getByTestId('study-grid-legend')).getAllByText(/.+/).map((text) => text.props.children)).toEqual(LEGEND);
    expect(Object.fromEntries(LEGEND.map((label) => [label, swatch(label)]))).toEqual({
      未作答: cellColour(10),
      答對: cellColour(1),
      '答對 (3 天以上)': cellColour(2),
      答錯: cellColour(3),
      // An open question inside the chosen range.
      已選範圍: palette.gridRange,
    });
    expect(new Set(LEGEND.map(swatch)).size).toBe(LEGEND.length);
  });

  it('counts the BM Big list for its header', async () => {
    seedProgress({ data: { [BM_BIG[0]]: { r: 'T', ts: 1, t: 'Big' } } });
    await renderSelect({ studyCategory: 'BM', type: 'Big', testType: 'B' });
    expect(screen.getByRole('header', { name: '機械常識選擇題(大型車)' })).toBeOnTheScreen();
    expect(screen.getByText(`考題表 1 - ${BM_BIG.length}`)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText(`已答對 ${percentOf(1, BM_BIG.length)}%`)).toBeOnTheScreen());
  });

  it('reads the progress again on focus, keeping range, filter and order', async () => {
    const nav = await renderSelect();
    fireEvent.press(cell(2));
    fireEvent.press(cell(4));
    fireEvent.press(screen.getByText('只限錯題'));
    fireEvent.press(screen.getByLabelText('隨機出題'));
    seedProgress({ data: { [CRA[2]]: mark('T') } });
    await nav.focus();
    await waitFor(() => expect(screen.getByText(`已答對 ${percentOf(1, CRA.length)}%`)).toBeOnTheScreen());
    expect(highlightedCells()).toEqual([2, 3, 4]);
    expect(press(nav)?.[1]).toMatchObject({ qStart: 2, qEnd: 4, filterMode: 'only_wrong', random: false });
  });

  it.each([
    ['a code of no category', { studyCategory: 'XX', type: '', testType: 'M26' }],
    ['a sub-list a category does not have', { studyCategory: 'CRA', type: 'Big', testType: 'C26' }],
    ['nothing', undefined],
  ])('says that %s is not there and leads back to the study menu', async (_, params) => {
    const nav = drawScreen(StudySelectScreen, { name: 'StudySelect', params });
    expect(screen.getByText('找不到這個題庫類別')).toBeOnTheScreen();
    expect(screen.queryByTestId('study-grid')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '回到題庫' }));
    expect(nav.navigation.popTo).toHaveBeenCalledWith('StudyMenu');
  });

  it('clears every category\'s progress after the confirmation', async () => {
    seedProgress({ data: { [CRA[0]]: mark('T'), CM001: mark('T') }, latestType: 'CRA', latestTestType: 'C26' });
    await renderSelect();
    await waitFor(() => expect(screen.getByText(`已答對 ${percentOf(1, CRA.length)}%`)).toBeOnTheScreen());
    fireEvent.press(screen.getByText('清除所有紀錄'));
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message, buttons.map((b) => [b.text, b.style])]).toEqual([
      '確定清除所有紀錄?', '清除後將無法還原', [['取消', 'cancel'], ['確定清除紀錄', 'destructive']],
    ]);
    buttons[0].onPress?.();
    expect(storageControl.get('@study_progress')).not.toBe('{}');
    await act(async () => buttons[1].onPress?.());
    expect(storageControl.get('@study_progress')).toBe('{}');
    expect(screen.getByText('已答對 0%')).toBeOnTheScreen();
  });

  it('keeps the marks and says so when the clear cannot be stored', async () => {
    seedProgress({ data: { [CRA[0]]: mark('T') }, latestType: 'CRA', latestTestType: 'C26' });
    await renderSelect();
    const rightShare = `已答對 ${percentOf(1, CRA.length)}%`;
    await waitFor(() => expect(screen.getByText(rightShare)).toBeOnTheScreen());
    fireEvent.press(screen.getByText('清除所有紀錄'));
    storageControl.failOnKey('setItem', '@study_progress');
    const buttons = jest.mocked(showAlert).mock.calls.at(-1)![2] as AlertButton[];
    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(jest.mocked(showAlert)).toHaveBeenLastCalledWith('無法清除紀錄', '紀錄沒有改變，請稍後再試。', [{ text: '確定' }]));
    expect(screen.getByText(rightShare)).toBeOnTheScreen();
    storageControl.recover();
    expect(storageControl.get('@study_progress')).not.toBe('{}');
  });

  describe('the rating-prompt status on "開始"', () => {
    const KEY = '@review_prompt_status';
    it.each([
      ['init', 'first_study'],
      ['dismiss', 'dismiss'],
      ['good', 'good'],
    ])('%s becomes %s', async (status, expected) => {
      storageControl.seed({ [KEY]: JSON.stringify({ d: 'x', status, version: '3.1.0' }) });
      const nav = await renderSelect();
      press(nav);
      await waitFor(() => expect(JSON.parse(storageControl.get(KEY)!).status).toBe(expected));
      if (expected === 'first_study') expect(JSON.parse(storageControl.get(KEY)!).version).toBe('3.1.0');
    });

    it('writes first_study when none is stored', async () => {
      const nav = await renderSelect();
      press(nav);
      await waitFor(() => expect(JSON.parse(storageControl.get(KEY) ?? '{}').status).toBe('first_study'));
    });
  });
});
