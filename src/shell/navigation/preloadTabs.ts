import { CommonActions, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import { holdValues, studyProgressForm, wrongQuestionsForm, type HeldValues } from '@/stores';
import { afterPaintWhenIdle } from '@/ui/scheduling';

/**
 * Tabs drawn in the background once the home screen is shown and idle, so that their first show
 * finds them ready: the two long lists first, the records tab (every finished test, the slowest to
 * draw) and the favourites tab, then the study tab (its stack, header and menu: most of its first
 * show's cost is that first mount, not what the menu reads). One at a time, each in an idle
 * moment of its own, so that a press on home waits for one tab's drawing at most.
 */
export const PRELOADED_TABS = ['RecordsTab', 'FavoritesTab', 'StudyTab'] as const;

type PreloadedTab = (typeof PRELOADED_TABS)[number];

type Navigation = Pick<NavigationContainerRef<ParamListBase>, 'isReady' | 'getCurrentRoute' | 'getRootState' | 'dispatch'>;

/** The stored values a tab's first screen shows, kept read for it; none for a tab that reads ahead itself. */
export type ValuesFirst = (tab: PreloadedTab) => HeldValues | undefined;

// The study menu shows the progress and the wrong list: drawn while they are read, it would be
// drawn again (every button and tab) once they are, in an idle moment a press on home may meet.
const storedValuesFirst: ValuesFirst = (tab) =>
  tab === 'StudyTab' ? holdValues([studyProgressForm, wrongQuestionsForm]) : undefined;

/**
 * Preloads the tabs of `PRELOADED_TABS` that were never shown, when the home screen has been
 * painted and the page is idle, and only while the home screen is still the one shown (a learner
 * who already moved on is not slowed down). A preloaded tab is not focused: screen tracking,
 * which reports the focused screen, reports nothing for it. The values a tab's screen shows
 * (`valuesFirst`) are read from the first idle moment on, a tab waits for its own, and they are
 * held until the idle moment after the last tab is drawn, when its screen holds them itself.
 */
export function preloadTabsWhenIdle(navigation: Navigation, valuesFirst: ValuesFirst = storedValuesFirst): () => void {
  let cancel = () => {};
  let cancelled = false;
  const held = new Map<PreloadedTab, { values: HeldValues; read: boolean }>();
  const releaseAll = () => {
    for (const { values } of held.values()) values.release();
    held.clear();
  };
  const holdFor = (name: PreloadedTab) => {
    if (held.has(name)) return;
    const values = valuesFirst(name);
    if (!values) return;
    const entry = { values, read: false };
    held.set(name, entry);
    void values.read.then(() => {
      entry.read = true;
    });
  };
  const preloadFrom = (next: number) => {
    cancel = afterPaintWhenIdle(() => {
      if (cancelled || !navigation.isReady() || navigation.getCurrentRoute()?.name !== 'Home') {
        releaseAll();
        return;
      }
      const tabs = navigation.getRootState()?.routes ?? [];
      const waiting = PRELOADED_TABS.slice(next).filter((name) => {
        const tab = tabs.find((route) => route.name === name);
        return tab !== undefined && tab.state === undefined;
      });
      waiting.forEach(holdFor);
      const [name] = waiting;
      if (name === undefined) {
        releaseAll();
        return;
      }
      const values = held.get(name);
      if (values && !values.read) {
        void values.values.read.then(() => {
          if (!cancelled) preloadFrom(PRELOADED_TABS.indexOf(name));
        });
        return;
      }
      navigation.dispatch(CommonActions.preload(name));
      preloadFrom(PRELOADED_TABS.indexOf(name) + 1);
    });
  };
  preloadFrom(0);
  return () => {
    cancelled = true;
    cancel();
    releaseAll();
  };
}
