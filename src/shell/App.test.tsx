import { render, screen } from '@testing-library/react-native';

import App from './App';

describe('App', () => {
  it('opens on the home tab with the five tabs and the common header', async () => {
    render(<App />);
    for (const label of ['模擬筆試', '題庫', '紀錄', '收藏', '更多']) {
      expect(await screen.findByLabelText(new RegExp(`^${label}, tab`))).toBeTruthy();
    }
    expect(screen.getByText('Kestrava')).toBeTruthy();
  });
});
