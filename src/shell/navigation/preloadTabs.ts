import { CommonActions, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/**
 * Tabs drawn in the background once the home screen is shown and idle, so that their first show
 * finds them ready: the records tab, whose list of every finished test is the slowest to draw.
 */
export const PRELOADED_TABS = ['RecordsTab'] as const;

/** The longest wait for an idle moment before the preload runs anyway. */
const IDLE_TIMEOUT_MS = 3000;

/** Runs `task` once the next frame has been painted and the page is idle; gives a cancel. */
export function afterPaintWhenIdle(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(run, 0);
  };
  // The frame callback runs before that frame's paint; the timeout after it, once it is painted.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(whenIdle, 0));
  else setTimeout(whenIdle, 0);
  return () => {
    cancelled = true;
  };
}

type Navigation = Pick<NavigationContainerRef<ParamListBase>, 'isReady' | 'getCurrentRoute' | 'getRootState' | 'dispatch'>;

/**
 * Preloads the tabs of `PRELOADED_TABS` that were never shown, when the home screen has been
 * painted and the page is idle, and only while the home screen is still the one shown (a learner
 * who already moved on is not slowed down). A preloaded tab is not focused: screen tracking,
 * which reports the focused screen, reports nothing for it.
 */
export function preloadTabsWhenIdle(navigation: Navigation): () => void {
  return afterPaintWhenIdle(() => {
    if (!navigation.isReady() || navigation.getCurrentRoute()?.name !== 'Home') return;
    const tabs = navigation.getRootState()?.routes ?? [];
    for (const name of PRELOADED_TABS) {
      const tab = tabs.find((route) => route.name === name);
      if (tab && tab.state === undefined) navigation.dispatch(CommonActions.preload(name));
    }
  });
}
