import { useEffect } from 'react';

import type { StudySelectParams } from '@/routes/types';
import { afterPaintWhenIdle } from '@/ui/scheduling';

import type { StudyTab } from './studyCategories';

/** The study menu's navigation as far as making a selection ahead goes. */
export type SelectionAheadNavigation = {
  isFocused: () => boolean;
  addListener: (event: 'focus', listener: () => void) => () => void;
  getState: () => { preloadedRoutes: readonly { name: string; params?: object }[] };
  preload: (route: 'StudySelect', params: StudySelectParams) => void;
};

const heldSelection = (navigation: SelectionAheadNavigation) =>
  navigation.getState().preloadedRoutes.find((route) => route.name === 'StudySelect');

/**
 * Makes a set selection ahead, hidden, once the menu is painted and the page is idle, and again
 * each time the menu is shown anew: a press on any category then only hands it that category and
 * shows it, instead of building the whole screen on the press. It is made for the first category
 * of the tab shown, and handed the new tab's first when the tab changes (a press on that category
 * then redraws no cell); the stack holds one at a time, and a navigation to the selection takes it.
 */
export function useSelectionAhead(navigation: SelectionAheadNavigation, tab: StudyTab): void {
  useEffect(() => {
    const { type: testType, categories } = tab;
    const [{ code, subType }] = categories;
    const params: StudySelectParams = { studyCategory: code, type: subType, testType };
    let cancel = () => {};
    const prepare = () => {
      cancel();
      cancel = afterPaintWhenIdle(() => {
        if (!navigation.isFocused()) return;
        const held = heldSelection(navigation)?.params as StudySelectParams | undefined;
        if (held && held.studyCategory === code && held.type === subType && held.testType === testType) return;
        navigation.preload('StudySelect', params);
      });
    };
    prepare();
    const unsubscribe = navigation.addListener('focus', prepare);
    return () => {
      cancel();
      unsubscribe();
    };
  }, [navigation, tab]);
}
