import { useEffect, useRef } from 'react';

import type { StudySelectParams } from '@/routes/types';
import { afterPaintWhenIdle } from '@/ui/scheduling';

import type { StudyTab } from './studyCategories';

/** The study menu's navigation as far as making a selection ahead goes. */
export type SelectionAheadNavigation = {
  isFocused: () => boolean;
  addListener: (event: 'focus', listener: () => void) => () => void;
  getState: () => { preloadedRoutes: readonly { name: string }[] };
  preload: (route: 'StudySelect', params: StudySelectParams) => void;
};

const holdsSelection = (navigation: SelectionAheadNavigation) =>
  navigation.getState().preloadedRoutes.some((route) => route.name === 'StudySelect');

/**
 * Makes a set selection ahead, hidden, once the menu is painted and the page is idle, and again
 * each time the menu is shown anew: a press on any category then only hands it that category and
 * shows it, instead of building the whole screen on the press. It is made for the first category
 * of the tab shown; the stack holds one at a time, and a navigation to the selection takes it.
 */
export function useSelectionAhead(navigation: SelectionAheadNavigation, tab: StudyTab): void {
  const shownTab = useRef(tab);
  useEffect(() => {
    shownTab.current = tab;
  }, [tab]);

  useEffect(() => {
    let cancel = () => {};
    const prepare = () => {
      cancel();
      cancel = afterPaintWhenIdle(() => {
        if (!navigation.isFocused() || holdsSelection(navigation)) return;
        const { type: testType, categories } = shownTab.current;
        const [{ code, subType }] = categories;
        navigation.preload('StudySelect', { studyCategory: code, type: subType, testType });
      });
    };
    prepare();
    const unsubscribe = navigation.addListener('focus', prepare);
    return () => {
      cancel();
      unsubscribe();
    };
  }, [navigation]);
}
