import { render, screen } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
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

  it('draws the records tab in the background once home is shown, reporting no screen for it', async () => {
    storageControl.seed({
      '@test_result': JSON.stringify([
        { testId: 1, questions: ['MM001'], answers: ['A'], answered: 1, score: 1, date: '2026-03-01 10:00', testType: 'M26' },
      ]),
    });
    const screenViews = jest.spyOn(Analytics, 'logScreenView');
    const events = jest.spyOn(Analytics, 'logEvent');
    render(<App />);
    expect(await screen.findByText('1. 2026-03-01 10:00', { includeHiddenElements: true }, { timeout: 5000 })).toBeTruthy();
    expect(screenViews).not.toHaveBeenCalled();
    expect(events.mock.calls.map(([name]) => name)).not.toContain('ScreenView_Records');
    // Home is still the screen shown: its tiles are within reach, the records rows are not.
    expect(screen.queryByText('1. 2026-03-01 10:00')).toBeNull();
  });
});
