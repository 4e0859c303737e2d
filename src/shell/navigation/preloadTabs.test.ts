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

const allTabs = (): Tab[] => ['HomeTab', 'StudyTab', 'RecordsTab', 'FavoritesTab', 'MoreTab'].map((name) => ({ name }));

describe('preloadTabsWhenIdle', () => {
  it('draws the records tab, then the favourites tab, then the study tab, each in an idle moment of its own', () => {
    const { navigation, preloaded, idleOnce } = setUp(allTabs());
    preloadTabsWhenIdle(navigation);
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
    preloadTabsWhenIdle(navigation);
    for (const expected of afterEachIdle) {
      idleOnce();
      expect(preloaded).toEqual(expected);
    }
  });

  it('preloads no more tabs once the learner has moved on from home, or when cancelled', () => {
    const moved = setUp(allTabs());
    preloadTabsWhenIdle(moved.navigation);
    moved.idleOnce();
    moved.route.name = 'Test';
    moved.idleOnce();
    expect(moved.preloaded).toEqual(['RecordsTab']);
    jest.useRealTimers();

    const cancelled = setUp(allTabs());
    const cancel = preloadTabsWhenIdle(cancelled.navigation);
    cancelled.idleOnce();
    cancel();
    cancelled.idleOnce();
    expect(cancelled.preloaded).toEqual(['RecordsTab']);
  });
});
