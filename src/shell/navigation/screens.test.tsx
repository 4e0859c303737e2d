import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

type Loaders = Record<string, () => ComponentType>;
type FetchScreenModules = () => Promise<{ loaders: Loaders }>;

function TestScreenStandIn() {
  return <Text>the test screen</Text>;
}
function FavScreenStandIn() {
  return <Text>the favourites screen</Text>;
}
const loaders: Loaders = { TestScreen: () => TestScreenStandIn, FavScreen: () => FavScreenStandIn };

/** The screens module with its own state, fetching the other screens' modules through `fetch`. */
function screensModule(fetch: FetchScreenModules): typeof import('./screens') {
  let loaded: typeof import('./screens') | undefined;
  jest.isolateModules(() => {
    // One React for the test and the module (its hooks would not work with a second copy).
    jest.doMock('react', () => React);
    jest.doMock('./screenScript', () => ({ fetchScreenModules: fetch }));
    loaded = jest.requireActual('./screens');
  });
  return loaded!;
}

afterEach(() => {
  jest.useRealTimers();
});

describe('a screen whose module comes in a script of its own', () => {
  it('asked for before the script has come, is drawn once it comes and stays the component it was given', async () => {
    let arrive: (module: { loaders: Loaders }) => void = () => undefined;
    const fetch = jest.fn(() => new Promise<{ loaders: Loaders }>((resolve) => (arrive = resolve)));
    const { screens } = screensModule(fetch);

    const Shown = screens.TestScreen();
    render(<Shown />);
    expect(screen.queryByText('the test screen')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);

    await act(async () => arrive({ loaders }));
    expect(screen.getByText('the test screen')).toBeTruthy();
    // Asked for again on the navigator's next draw: the same component, so the screen is not drawn anew.
    expect(screens.TestScreen()).toBe(Shown);
  });

  it('asked for after the script has come, is the screen itself', async () => {
    const { fetchOtherScreens, screens } = screensModule(() => Promise.resolve({ loaders }));
    await fetchOtherScreens();
    expect(screens.FavScreen()).toBe(FavScreenStandIn);
  });

  it('waits through a failed fetch, which is tried again while the screen waits', async () => {
    jest.useFakeTimers();
    const fetch = jest
      .fn<Promise<{ loaders: Loaders }>, []>()
      .mockRejectedValueOnce(new Error('the network is down'))
      .mockResolvedValue({ loaders });
    const { screens } = screensModule(fetch);

    const Shown = screens.TestScreen();
    render(<Shown />);
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('the test screen')).toBeNull();

    await act(async () => jest.advanceTimersByTime(2000));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('the test screen')).toBeTruthy();
  });
});
