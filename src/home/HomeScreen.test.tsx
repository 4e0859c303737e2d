import type { ComponentProps } from 'react';

import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Analytics } from '@/analytics';

import { HomeScreen } from './HomeScreen';

function renderHome() {
  const calls: string[] = [];
  jest
    .spyOn(Analytics, 'logEvent')
    .mockImplementation((name, params) => calls.push(`event ${name} ${JSON.stringify(params)}`));
  const navigation = {
    navigate: jest.fn((route: string, params: object) =>
      calls.push(`navigate ${route} ${JSON.stringify(params)}`),
    ),
  };
  // The screen uses only `navigate` of its navigation prop.
  const props = { navigation, route: { key: 'Home', name: 'Home' } } as unknown as ComponentProps<
    typeof HomeScreen
  >;
  render(<HomeScreen {...props} />);
  return { calls, navigation };
}

afterEach(() => jest.restoreAllMocks());

describe('HomeScreen', () => {
  it('shows the heading, the badge and the four tiles with their texts', () => {
    renderHome();
    expect(screen.getByRole('header', { name: '模擬筆試' })).toBeOnTheScreen();
    expect(screen.getByLabelText('2026 新制')).toBeOnTheScreen();
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.props.testID)).toEqual([
      'home-tile-M26',
      'home-tile-C26',
      'home-tile-B',
      'home-tile-H',
    ]);
  });

  it.each([
    ['M26', '機車 (2026)', '50題 (30分鐘)', '2026年1月30日後適用'],
    ['C26', '汽車 (2026)', '50題 (30分鐘)', '2026年6月30日後適用'],
    ['B', '機械常識', '20題 (20分鐘)', null],
    ['H', '機械常識', '25題 (20分鐘)', null],
  ])(
    'the %s tile shows its texts, sends its start event and then opens the test of its type',
    (testType, title, sizeLine, noteLine) => {
      const { calls } = renderHome();
      const tile = screen.getByTestId(`home-tile-${testType}`);
      const texts = within(tile)
        .getAllByText(/.+/)
        .map((text) => text.props.children);
      expect(texts).toEqual(noteLine ? [title, sizeLine, noteLine] : [title, sizeLine]);

      fireEvent.press(tile);
      expect(calls).toEqual([
        `event Test_Start_${testType} {"type":"New"}`,
        `navigate Test {"testType":"${testType}"}`,
      ]);
    },
  );
});
