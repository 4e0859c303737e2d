import { act } from '@testing-library/react-native';

import { preloadTabsWhenIdle } from './preloadTabs';

type Navigation = Parameters<typeof preloadTabsWhenIdle>[0];

type Tab = { name: string; state?: object };

/** A navigation whose tabs take the state a preload gives them, and the page's frames and idle moments by hand. */
function setUp(tabs: Tab[], current = 'Home') {
  const pending: (() => void)[] = [];
  jest.useFakeTimers();
  Object.assign(globalThis, {
    requestAnimationFrame: (task: () => void) => pending.push(task),
    requestIdleCallback: (task: () => void) => pending.push(task),
    cancelAnimationFrame: () => {},
    cancelIdleCallback: () => {},
  });
  const preloaded: string[] = [];
  const route = { key: 'current', name: current };
  const navigation = {
    isReady: () => true,
    getCurrentRoute: () => route,
    getRootState: () => ({ routes: tabs }) as never,
    dispatch: jest.fn((action: { type: string; payload?: object }) => {
      const { name } = action.payload as { name: string };
      preloaded.push(name);
      tabs.find((tab) => tab.name === name)!.state = {};
    }),
  } as unknown as Navigation;
  /** Lets one frame be painted and the page become idle once. */
  const idleOnce = () => {
    for (let step = 0; step < 2; step += 1) {
      pending.splice(0).forEach((task) => task());
      jest.runOnlyPendingTimers();
    }
    pending.splice(0).forEach((task) => task());
  };
  return { navigation, preloaded, route, idleOnce };
}

afterEach(() => {
  jest.useRealTimers();
  for (const name of ['requestAnimationFrame', 'requestIdleCallback', 'cancelAnimationFrame', 'cancelIdleCallback']) delete (globalThis as Record<string, unknown>)[name];
});

/** No tab has values to read before it is drawn. */
const noValuesFirst = () => undefined;

const allTabs = (): Tab[] => ['HomeTab', 'StudyTab', 'RecordsTab', 'FavoritesTab', 'MoreTab'].map((name) => ({ name }));

describe('preloadTabsWhenIdle', () => {
  it('draws the records tab, then the favourites tab, then the study tab, each in an idle moment of its own', () => {
    const { navigation, preloaded, idleOnce } = setUp(allTabs());
    preloadTabsWhenIdle(navigation, noValuesFirst);
    expect(preloaded).toEqual([]);
    idleOnce();
    expect(preloaded).toEqual(['RecordsTab']);
    idleOnce();
    expect(preloaded).toEqual(['RecordsTab', 'FavoritesTab']);
    idleOnce();
    expect(preloaded).toEqual(['RecordsTab', 'FavoritesTab', 'StudyTab']);
    idleOnce();
    expect(preloaded).toEqual(['RecordsTab', 'FavoritesTab', 'StudyTab']);
  });

  it.each([
    ['a tab already shown', [{ name: 'RecordsTab', state: {} }, { name: 'FavoritesTab' }], 'Home', [['FavoritesTab'], ['FavoritesTab']]],
    ['everything once home is left', allTabs(), 'Test', [[], []]],
  ])('leaves out %s', (_case, tabs, current, afterEachIdle) => {
    const { navigation, preloaded, idleOnce } = setUp(tabs as Tab[], current);
    preloadTabsWhenIdle(navigation, noValuesFirst);
    for (const expected of afterEachIdle) {
      idleOnce();
      expect(preloaded).toEqual(expected);
    }
  });

  it('preloads no more tabs once the learner has moved on from home, or when cancelled', () => {
    const moved = setUp(allTabs());
    preloadTabsWhenIdle(moved.navigation, noValuesFirst);
    moved.idleOnce();
    moved.route.name = 'Test';
    moved.idleOnce();
    expect(moved.preloaded).toEqual(['RecordsTab']);
    jest.useRealTimers();

    const cancelled = setUp(allTabs());
    const cancel = preloadTabsWhenIdle(cancelled.navigation, noValuesFirst);
    cancelled.idleOnce();
    cancel();
    cancelled.idleOnce();
    expect(cancelled.preloaded).toEqual(['RecordsTab']);
  });

  it('draws the study tab once the values its menu shows are read, and holds them until the idle moment after', async () => {
    const { navigation, preloaded, idleOnce } = setUp(allTabs());
    let finishReading = () => {};
    const read = new Promise<void>((resolve) => {
      finishReading = resolve;
    });
    const release = jest.fn();
    const valuesFirst = jest.fn((tab: string) => (tab === 'StudyTab' ? { read, release } : undefined));
    preloadTabsWhenIdle(navigation, valuesFirst);
    idleOnce();
    expect(valuesFirst).toHaveBeenCalledWith('StudyTab');
    idleOnce();
    idleOnce();
    expect(preloaded).toEqual(['RecordsTab', 'FavoritesTab']);
    await act(async () => finishReading());
    idleOnce();
    expect(preloaded).toEqual(['RecordsTab', 'FavoritesTab', 'StudyTab']);
    expect(release).not.toHaveBeenCalled();
    idleOnce();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('lets go of the values it holds when cancelled', () => {
    const { navigation, idleOnce } = setUp(allTabs());
    const release = jest.fn();
    const cancel = preloadTabsWhenIdle(navigation, (tab) => (tab === 'StudyTab' ? { read: new Promise(() => {}), release } : undefined));
    idleOnce();
    cancel();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
