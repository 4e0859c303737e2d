import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { RecordsListHeader } from './RecordsListHeader';
import { passMark } from './readiness';
import { recordStatistics } from './recordStatistics';

describe('the pass mark of each type, in whole answers', () => {
  it.each([
    ['M26', 50, 43],
    ['C26', 50, 43],
    ['B', 20, 12],
    ['H', 25, 15],
  ] as const)('%s: %i questions, %i right to pass', (type, questions, needed) => {
    expect(passMark(type)).toEqual({ questions, needed });
  });
});

describe('the confidence index explained', () => {
  it("opens from the ring with the shown type's own figures and closes again", () => {
    // 3 passes in a row, then a failure, then 20 passes: 23 passes of 24 tests.
    const statistics = { tests: 24, passesInARow: 3, passes: 23, confidence: 46 + 6 };
    render(<RecordsListHeader currentType="M26" statistics={statistics} onTypeChange={() => undefined} />);
    expect(screen.queryByText('信心指數怎麼算？')).toBeNull();

    fireEvent.press(screen.getByTestId('records-confidence'));

    expect(screen.getByText('信心指數怎麼算？')).toBeOnTheScreen();
    const figures = within(screen.getByTestId('readiness-figures'));
    expect(figures.getByText('你的機車紀錄')).toBeOnTheScreen();
    expect(figures.getByText('連續合格次數：3（+6 分）')).toBeOnTheScreen();
    expect(figures.getByText('合格次數：23（最近 50 次中的合格 +46 分）')).toBeOnTheScreen();
    expect(figures.getByText('筆試次數：24')).toBeOnTheScreen();
    expect(figures.getByText('及格標準：50 題答對 43 題')).toBeOnTheScreen();
    expect(figures.getByText('信心指數：52%')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('知道了'));
    expect(screen.queryByText('信心指數怎麼算？')).toBeNull();
  });

  it('splits the capped parts as the index does: 60 passes give 80 + 20', () => {
    const sixtyPasses = Array.from({ length: 60 }, (_, n) => ({
      testId: n, testType: 'H', score: 25, date: '', used_time: 0, questions: [],
    }));
    const statistics = recordStatistics(sixtyPasses as never);
    render(<RecordsListHeader currentType="H" statistics={statistics} onTypeChange={() => undefined} />);
    fireEvent.press(screen.getByTestId('records-confidence'));
    expect(screen.getByText('你的機械常識(大型車)紀錄')).toBeOnTheScreen();
    expect(screen.getByText('連續合格次數：60（+20 分）')).toBeOnTheScreen();
    expect(screen.getByText('合格次數：60（最近 50 次中的合格 +80 分）')).toBeOnTheScreen();
    expect(screen.getByText('及格標準：25 題答對 15 題')).toBeOnTheScreen();
  });
});
