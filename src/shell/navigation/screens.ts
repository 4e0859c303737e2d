import type { ComponentType } from 'react';

import { HomeScreen } from '@/home/HomeScreen';
import { whenIdle, afterPaintWhenIdle, type Cancel } from '@/ui/scheduling';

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
 * The order in which the other screens' modules are run once home is painted: first what a press
 * on home opens (a test), then the study tab's menu, then the rest. The records and favourites
 * tabs are drawn ahead in the background anyway, which runs their modules then.
 */
const IDLE_LOAD_ORDER: readonly (keyof typeof loaders)[] = [
  'TestScreen',
  'StudyMenuScreen',
  'StudySelectScreen',
  'ResultScreen',
  'RecordDetailsScreen',
  'RecordsScreen',
  'FavScreen',
  'StudyScreen',
  'StudyResultScreen',
  'WrongDrillScreen',
  'MoreScreen',
];

/**
 * Runs the modules of the screens not shown at start, one per idle moment after the first paint,
 * so that a screen is ready before the learner opens it and no single moment of the page is long.
 * A screen opened sooner runs its module itself when drawn (loading it twice does nothing more).
 */
export function loadScreensWhenIdle(): Cancel {
  let cancel = () => {};
  const loadFrom = (next: number) => {
    const loader = loaders[IDLE_LOAD_ORDER[next]];
    const run = () => {
      loader();
      if (next + 1 < IDLE_LOAD_ORDER.length) loadFrom(next + 1);
    };
    cancel = next === 0 ? afterPaintWhenIdle(run) : whenIdle(run);
  };
  loadFrom(0);
  return () => cancel();
}
