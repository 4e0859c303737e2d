import type { ComponentType } from 'react';

import { HomeScreen } from '@/shell/home/HomeScreen';

import { PendingScreen } from './PendingScreen';

// The screen component standing under each screen class. A screen whose feature has not been
// built yet shows its route name.
export const screens: Record<
  | 'HomeScreen'
  | 'TestScreen'
  | 'ResultScreen'
  | 'RecordsScreen'
  | 'RecordDetailsScreen'
  | 'StudyMenuScreen'
  | 'StudySelectScreen'
  | 'StudyScreen'
  | 'StudyResultScreen'
  | 'FavScreen'
  | 'MoreScreen',
  ComponentType<any>
> = {
  HomeScreen,
  TestScreen: PendingScreen,
  ResultScreen: PendingScreen,
  RecordsScreen: PendingScreen,
  RecordDetailsScreen: PendingScreen,
  StudyMenuScreen: PendingScreen,
  StudySelectScreen: PendingScreen,
  StudyScreen: PendingScreen,
  StudyResultScreen: PendingScreen,
  FavScreen: PendingScreen,
  MoreScreen: PendingScreen,
};
