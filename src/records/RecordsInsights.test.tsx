import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getCategoryList } from '@/bank';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { fakeAnalytics } from '@/testing/platformFakes';
import { renderScreen } from '@/testing/renderScreen';

import { RecordsScreen } from './RecordsScreen';
import { TOO_FEW_TESTS } from './ScoreTrendChart';
import { TOO_LITTLE_HISTORY } from './WeakAreaBars';
import { makeRecord } from '../testing/records/recordFixtures';

const numbers = (key: string, count: number) => getCategoryList(key).slice(0, count);
const answeredAll = (key: string, count: number, answers: number[]) =>
  Object.fromEntries(numbers(key, count).map((no) => [no, answers]));

async function openInsights(seed: Record<string, unknown>) {
  storageControl.seed(Object.fromEntries(Object.entries(seed).map(([key, value]) => [key, JSON.stringify(value)])));
  const nav = await renderScreen(RecordsScreen, { name: 'Records' });
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: '學習分析' }));
  });
  return nav;
}

const barLabels = () =>
  screen.queryAllByRole('button').map((node) => String(node.props.accessibilityLabel ?? '')).filter((label) => label.includes('答對率') || label.includes('尚未在模擬考作答'));

describe('the records tab\'s insights', () => {
  it('ranks the categories of the shown type weakest first, each bar with its figures', async () => {
    await openInsights({
      '@test_result': [makeRecord('M26', 45, 50)],
      '@test_stat': { ...answeredAll('MGW', 10, [1, 1]), ...answeredAll('MMP', 6, [0, 1, 0, 0]), ...answeredAll('MSD', 4, [1, 0]) },
    });
    expect(barLabels()).toEqual([
      `機車情景題，答對率 25%，做過 6 / ${getCategoryList('MMP').length} 題`,
      `機車安全駕駛能力，答對率 50%，做過 4 / ${getCategoryList('MSD').length} 題`,
      `機車主動停讓文化，答對率 100%，做過 10 / ${getCategoryList('MGW').length} 題`,
      `危險感知影片選擇題，尚未在模擬考作答，做過 0 / ${getCategoryList('MV').length} 題`,
      `機車正確觀念與態度，尚未在模擬考作答，做過 0 / ${getCategoryList('MRA').length} 題`,
    ]);
  });

  it('says what to do instead of drawing bars and a line with too little history', async () => {
    await openInsights({ '@test_result': [makeRecord('C26', 45, 50)], '@test_stat': answeredAll('CGW', 3, [1]) });
    expect(screen.getByText(TOO_LITTLE_HISTORY)).toBeTruthy();
    expect(screen.getByText(TOO_FEW_TESTS)).toBeTruthy();
    expect(barLabels()).toEqual([]);
  });

  it('opens a weak category on its wrong study answers, or on the unanswered and wrong ones', async () => {
    const [wrongInStudy] = numbers('MMP', 1);
    const { navigation } = await openInsights({
      '@test_result': [makeRecord('M26', 45, 50)],
      '@test_stat': { ...answeredAll('MMP', 10, [0]), ...answeredAll('MRA', 10, [1, 0]) },
      '@study_progress': { data: { [wrongInStudy]: { r: 'F', ts: 1, t: '' } } },
    });
    fireEvent.press(screen.getByTestId('weak-area-MMP'));
    fireEvent.press(screen.getByTestId('weak-area-MRA'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['StudyTab', { screen: 'StudySelect', initial: false, params: { studyCategory: 'MMP', type: '', testType: 'M26', filterMode: 'only_wrong' } }],
      ['StudyTab', { screen: 'StudySelect', initial: false, params: { studyCategory: 'MRA', type: '', testType: 'M26', filterMode: 'exclude_correct' } }],
    ]);
  });

  it('draws the last 20 tests of the type, newest at the right, and a tap opens that test', async () => {
    const records = Array.from({ length: 22 }, (_, index) =>
      makeRecord('H', 10 + (index % 12), 25, { date: `2026-04-${String(index + 1).padStart(2, '0')} 09:00` }),
    );
    const { navigation } = await openInsights({ '@test_result': [makeRecord('M26', 50, 50), ...records] });
    await act(async () => {
      fireEvent.press(screen.getByTestId('records-type-H'));
    });
    const points = within(screen.getByTestId('score-trend-plot')).getAllByRole('button');
    expect(points).toHaveLength(20);
    expect(points[0].props.accessibilityLabel).toBe('第 1 次，2026-04-03 09:00，48.0 分，不及格');
    expect(points[19].props.accessibilityLabel).toBe('第 20 次，2026-04-22 09:00，76.0 分，及格');
    expect(screen.getByText(/黃線是及格分數 60 分/)).toBeTruthy();
    fireEvent.press(points[19]);
    expect(navigation.navigate).toHaveBeenCalledWith('RecordDetails', { testId: records[21].testId });
    expect(fakeAnalytics.names()).toEqual(['Records_View_Answers']);
  });

  it('keeps the list of tests as it was when switched back', async () => {
    await openInsights({ '@test_result': [makeRecord('M26', 45, 50)] });
    expect(screen.queryByText(/2026-03-01 10:00/)).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: '測驗紀錄' }));
    expect(screen.getByText(/2026-03-01 10:00/)).toBeTruthy();
    expect(screen.getByText('清除所有紀錄')).toBeTruthy();
  });
});
