import type { ComponentType } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports */
// The modules of every screen but home, each run when first asked for. In the browser this module
// and what only it imports (the screens, the gesture and drawing libraries) come in a script of
// their own, fetched once home is painted (see screens.ts).
export const loaders = {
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
} satisfies Record<string, () => ComponentType<any>>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type OtherScreenName = keyof typeof loaders;
