import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getCategoryList } from '@/bank';
import { timesDrawn } from '@/testing/textDrawCounter';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { drawScreen, renderScreen } from '@/testing/renderScreen';
import { palette } from '@/ui/palette';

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

  it('each opening judges the colours at its own time, redrawing only the cells whose colour changed', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const [first] = getCategoryList('CRA');
      const DAY_MS = 24 * 60 * 60 * 1000;
      const params = { studyCategory: 'CRA', type: '', testType: 'C26' };
      // Right two and a half days ago: light green once another half day has passed.
      storageControl.seed({
        '@study_progress': JSON.stringify({ data: { [first]: { r: 'T', ts: Date.now() - 2.5 * DAY_MS, t: '' } } }),
      });
      const ahead = drawScreen(StudySelectScreen, { name: 'StudySelect', params });
      await ahead.focus();
      await screen.findByTestId('study-grid');
      const colourOf = (position: number) =>
        StyleSheet.flatten(within(screen.getByTestId(`study-cell-${position}`)).getByText(String(position)).props.style)
          .backgroundColor;
      expect(colourOf(1)).toBe(palette.gridRight);

      const watched = [1, 2, 3];
      let before = watched.map((p) => timesDrawn(p));
      act(() => jest.advanceTimersByTime(60 * 1000));
      ahead.setParams({ ...params });
      expect(drawsSince(before, watched)).toEqual([0, 0, 0]);

      before = watched.map((p) => timesDrawn(p));
      act(() => jest.advanceTimersByTime(DAY_MS));
      ahead.setParams({ ...params });
      expect(colourOf(1)).toBe(palette.gridRightLongAgo);
      expect(drawsSince(before, watched)).toEqual([1, 0, 0]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opened ahead and then shown on another category, it redraws that category\'s texts but not its start button', async () => {
    const ahead = drawScreen(StudySelectScreen, {
      name: 'StudySelect',
      params: { studyCategory: 'CRA', type: '', testType: 'C26' },
      shown: false,
    });
    await screen.findByTestId('study-grid', { includeHiddenElements: true });
    const startDraws = timesDrawn('開始');
    const otherSize = getCategoryList('CGW').length;

    ahead.setParams({ studyCategory: 'CGW', type: '', testType: 'C26' });
    await ahead.focus();
    expect(await screen.findByText(`考題表 1 - ${otherSize}`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '開始' })).toBeOnTheScreen();
    expect(timesDrawn('開始')).toBe(startDraws);
  });
});
