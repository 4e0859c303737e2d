import type { ComponentType } from 'react';

import { RecordDetailsScreen } from '@/records/RecordDetailsScreen';
import { RecordsScreen } from '@/records/RecordsScreen';
import { HomeScreen } from '@/home/HomeScreen';
import { MoreScreen } from '@/engagement/MoreScreen';
import { FavScreen } from '@/favourites/FavScreen';
import { ResultScreen } from '@/mockTest/ResultScreen';
import { TestScreen } from '@/mockTest/TestScreen';
import { StudyMenuScreen } from '@/study/StudyMenuScreen';
import { StudyResultScreen } from '@/study/StudyResultScreen';
import { StudyScreen } from '@/study/StudyScreen';
import { StudySelectScreen } from '@/study/StudySelectScreen';
import { WrongDrillScreen } from '@/study/WrongDrillScreen';

// The screen component standing under each screen class.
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
  | 'WrongDrillScreen'
  | 'FavScreen'
  | 'MoreScreen',
  ComponentType<any>
> = {
  HomeScreen,
  TestScreen,
  ResultScreen,
  RecordsScreen,
  RecordDetailsScreen,
  StudyMenuScreen,
  StudySelectScreen,
  StudyScreen,
  StudyResultScreen,
  WrongDrillScreen,
  FavScreen,
  MoreScreen,
};
