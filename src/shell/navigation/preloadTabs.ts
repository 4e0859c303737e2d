import { CommonActions, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import { afterPaintWhenIdle } from '@/ui/scheduling';

/**
 * Tabs drawn in the background once the home screen is shown and idle, so that their first show
 * finds them ready: the two long lists first, the records tab (every finished test, the slowest to
 * draw) and the favourites tab, then the study tab (its stack, header and menu: most of its first
 * show's cost is that first mount, not what the menu reads). One at a time, each in an idle
 * moment of its own, so that a press on home waits for one tab's drawing at most.
 */
export const PRELOADED_TABS = ['RecordsTab', 'FavoritesTab', 'StudyTab'] as const;

type Navigation = Pick<NavigationContainerRef<ParamListBase>, 'isReady' | 'getCurrentRoute' | 'getRootState' | 'dispatch'>;

/**
 * Preloads the tabs of `PRELOADED_TABS` that were never shown, when the home screen has been
 * painted and the page is idle, and only while the home screen is still the one shown (a learner
 * who already moved on is not slowed down). A preloaded tab is not focused: screen tracking,
 * which reports the focused screen, reports nothing for it.
 */
export function preloadTabsWhenIdle(navigation: Navigation): () => void {
  let cancel = () => {};
  let cancelled = false;
  const preloadFrom = (next: number) => {
    cancel = afterPaintWhenIdle(() => {
      if (cancelled || !navigation.isReady() || navigation.getCurrentRoute()?.name !== 'Home') return;
      const tabs = navigation.getRootState()?.routes ?? [];
      for (let i = next; i < PRELOADED_TABS.length; i += 1) {
        const tab = tabs.find((route) => route.name === PRELOADED_TABS[i]);
        if (tab && tab.state === undefined) {
          navigation.dispatch(CommonActions.preload(PRELOADED_TABS[i]));
          preloadFrom(i + 1);
          return;
        }
      }
    });
  };
  preloadFrom(0);
  return () => {
    cancelled = true;
    cancel();
  };
}
