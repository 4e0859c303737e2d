import { fireEvent, screen } from '@testing-library/react-native';

import { getCategoryList } from '@/bank';
import { timesDrawn } from '@/testing/textDrawCounter';
import { renderScreen } from '@/testing/renderScreen';

import { StudySelectScreen } from './StudySelectScreen';

jest.mock('@/ui/Text', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot use imports
  require('@/testing/textDrawCounter').countingKitText(),
);

async function renderGrid() {
  await renderScreen(StudySelectScreen, { name: 'StudySelect', params: { studyCategory: 'CRA', type: '', testType: 'C26' } });
  await screen.findByTestId('study-grid');
}

/** Draws of each position's number since `before`. */
const drawsSince = (before: number[], positions: number[]) => positions.map((p, i) => timesDrawn(p) - before[i]);

describe('the selection grid', () => {
  it('draws the first 50 cells at most, and redraws only the cells whose range state changed', async () => {
    await renderGrid();
    const size = getCategoryList('CRA').length;
    expect(screen.getAllByTestId(/^study-cell-/).length).toBe(Math.min(size, 50));
    const watched = [3, 5, 6, 12, 13, 20];
    let before = watched.map((p) => timesDrawn(p));
    fireEvent.press(screen.getByTestId('study-cell-5'));
    expect(drawsSince(before, watched)).toEqual([0, 1, 0, 0, 0, 0]);
    before = watched.map((p) => timesDrawn(p));
    fireEvent.press(screen.getByTestId('study-cell-12'));
    expect(drawsSince(before, watched)).toEqual([0, 1, 1, 1, 0, 0]);
  });
});
