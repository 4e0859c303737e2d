import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { HomeScreen } from '@/home/HomeScreen';
import { whenIdle, afterPaintWhenIdle, type Cancel } from '@/ui/scheduling';

import { PRELOADED_TABS } from './preloadTabs';

type ScreenComponent = ComponentType<any>;

/* eslint-disable @typescript-eslint/no-require-imports */
// Each screen's module, loaded (run) when the screen is first drawn. Only the home screen is
// drawn at start: the others' modules (their style sheets, constants and the libraries only they
// use) are run after the home screen is painted (see loadScreensWhenIdle), not before it.
const loaders = {
  TestScreen: () => (require('@/mockTest/TestScreen') as typeof import('@/mockTest/TestScreen')).TestScreen,
  ResultScreen: () => (require('@/mockTest/ResultScreen') as typeof import('@/mockTest/ResultScreen')).ResultScreen,
  RecordsScreen: () => (require('@/records/RecordsScreen') as typeof import('@/records/RecordsScreen')).RecordsScreen,
  RecordDetailsScreen: () =>
    (require('@/records/RecordDetailsScreen') as typeof import('@/records/RecordDetailsScreen')).RecordDetailsScreen,
  StudyMenuScreen: () => (require('@/study/StudyMenuScreen') as typeof import('@/study/StudyMenuScreen')).StudyMenuScreen,
  StudySelectScreen: () =>
    (require('@/study/StudySelectScreen') as typeof import('@/study/StudySelectScreen')).StudySelectScreen,
  StudyScreen: () => (require('@/study/StudyScreen') as typeof import('@/study/StudyScreen')).StudyScreen,
  StudyResultScreen: () =>
    (require('@/study/StudyResultScreen') as typeof import('@/study/StudyResultScreen')).StudyResultScreen,
  WrongDrillScreen: () => (require('@/study/WrongDrillScreen') as typeof import('@/study/WrongDrillScreen')).WrongDrillScreen,
  FavScreen: () => (require('@/favourites/FavScreen') as typeof import('@/favourites/FavScreen')).FavScreen,
  MoreScreen: () => (require('@/engagement/MoreScreen') as typeof import('@/engagement/MoreScreen')).MoreScreen,
} satisfies Record<string, () => ScreenComponent>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type ScreenName = 'HomeScreen' | keyof typeof loaders;

/** The component standing under each screen class, for a navigator's `getComponent`. */
export const screens: Record<ScreenName, () => ScreenComponent> = { HomeScreen: () => HomeScreen, ...loaders };

/**
 * The order in which the other screens' modules are run once the tabs drawn ahead are drawn:
 * first what a press on home opens (a test, its result and review), then the rest. The tabs drawn
 * ahead run their own screens' modules when they are drawn.
 */
const IDLE_LOAD_ORDER: readonly (keyof typeof loaders)[] = [
  'TestScreen',
  'ResultScreen',
  'RecordDetailsScreen',
  'StudySelectScreen',
  'StudyScreen',
  'StudyResultScreen',
  'WrongDrillScreen',
  'MoreScreen',
  'RecordsScreen',
  'FavScreen',
  'StudyMenuScreen',
];

/**
 * How many painted frames the screens' modules wait at most for the tabs drawn ahead (about a
 * second of idle frames: a tab may wait for the values its screen shows to be read first).
 */
const MAX_LOOKS_FOR_PRELOADS = 60;

type Navigation = Pick<NavigationContainerRef<ParamListBase>, 'isReady' | 'getCurrentRoute' | 'getRootState'>;

/** Whether tabs are still to be drawn ahead: the home screen is shown and one of them is not drawn yet. */
function tabsStillToPreload(navigation: Navigation): boolean {
  if (!navigation.isReady() || navigation.getCurrentRoute()?.name !== 'Home') return false;
  const tabs = navigation.getRootState()?.routes ?? [];
  return PRELOADED_TABS.some((name) => tabs.find((route) => route.name === name)?.state === undefined);
}

/**
 * Runs the modules of the screens not shown at start, one per idle moment, once home is painted
 * and the tabs drawn ahead are drawn (those come first: a tab press finds its tab ready), so that
 * a screen is ready before the learner opens it and no single moment of the page is long. A
 * screen opened sooner runs its module itself when drawn (loading it again does nothing more).
 */
export function loadScreensWhenIdle(navigation: Navigation): Cancel {
  let cancel = () => {};
  const loadFrom = (next: number) => {
    cancel = whenIdle(() => {
      loaders[IDLE_LOAD_ORDER[next]]();
      if (next + 1 < IDLE_LOAD_ORDER.length) loadFrom(next + 1);
    });
  };
  // Looked at once per painted frame's idle moment; a tab that never gets drawn ahead holds the
  // screens back for a second of idle frames only.
  const startAfterPreloads = (looksLeft: number) => {
    cancel = afterPaintWhenIdle(() =>
      looksLeft > 0 && tabsStillToPreload(navigation) ? startAfterPreloads(looksLeft - 1) : loadFrom(0),
    );
  };
  startAfterPreloads(MAX_LOOKS_FOR_PRELOADS);
  return () => cancel();
}
