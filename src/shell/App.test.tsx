import { render, screen } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import { getQuestion } from '@/bank';
import { storageControl } from '@/testing/fakeAsyncStorage';

import App from './App';

afterEach(() => jest.restoreAllMocks());

describe('App', () => {
  it('opens on the home tab with the five tabs and the common header', async () => {
    render(<App />);
    for (const label of ['模擬筆試', '題庫', '紀錄', '收藏', '更多']) {
      expect(await screen.findByLabelText(new RegExp(`^${label}, tab`))).toBeTruthy();
    }
    expect(screen.getByText('Kestrava')).toBeTruthy();
  });

  it.each<{ tab: string; stored: Record<string, string>; firstRow: string; screenName: string }>([
    {
      tab: 'records',
      stored: {
        '@test_result': JSON.stringify([
          { testId: 1, questions: ['MM001'], answers: ['A'], answered: 1, score: 1, date: '2026-03-01 10:00', testType: 'M26' },
        ]),
      },
      firstRow: '1. 2026-03-01 10:00',
      screenName: 'Records',
    },
    {
      tab: 'favourites',
      stored: { '@fav_questions': JSON.stringify(['MM001']) },
      firstRow: `1. ${getQuestion('MM001')?.QuestionBody}`,
      screenName: 'Favorites',
    },
  ])('draws the $tab tab in the background once home is shown, reporting no screen for it', async ({ stored, firstRow, screenName }) => {
    storageControl.seed(stored);
    const screenViews = jest.spyOn(Analytics, 'logScreenView');
    const events = jest.spyOn(Analytics, 'logEvent');
    render(<App />);
    expect(await screen.findByText(firstRow, { includeHiddenElements: true }, { timeout: 5000 })).toBeTruthy();
    expect(screenViews).not.toHaveBeenCalled();
    expect(events.mock.calls.map(([name]) => name)).not.toContain(`ScreenView_${screenName}`);
    // Home is still the screen shown: its tiles are within reach, the tab's rows are not.
    expect(screen.queryByText(firstRow)).toBeNull();
  });
});
