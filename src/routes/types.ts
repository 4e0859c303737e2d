import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SubListType, TestType } from '@/bank/types';
import type { SaveFailure } from '@/stores/finishedTest';
import type { StoredStudyMark } from '@/stores/values/studyProgress';
import type { TestInProgress } from '@/stores/values/testInProgress';
import type { TestRecord } from '@/stores/values/testRecords';

/**
 * A finished test's outcome: correct answers, its record, the record's id when reviewed later,
 * and, when the test could not be stored, why.
 */
export type ResultParams = {
  score: number;
  resultObj: TestRecord;
  testId?: number;
  /** The test ended because its time ran out. */
  timeUp?: boolean;
  saveFailure?: SaveFailure;
};

/** A review opens on the record just finished (`resultObj`) or on a stored one (`testId`). */
export type RecordDetailsParams = { resultObj?: TestRecord; testId?: number };

/** The test types the study menu has a tab for. */
export type StudyTestType = Extract<TestType, 'M26' | 'C26' | 'C' | 'B'>;

/** The set selection of one category, from the study menu. */
export type StudySelectParams = {
  studyCategory: string;
  /** The sub-list of BM and BY, else "". */
  type: SubListType | '';
  /** The study menu's tab; absent when the selection was opened from an address without one. */
  testType?: StudyTestType;
  /** The filter to open with (the records' weak areas open a category on its wrong answers). */
  filterMode?: StudyFilterMode;
};

/** "" is no filter selected (the selected toggle was tapped again): every question goes in. */
export type StudyFilterMode = 'none' | 'exclude_correct' | 'only_wrong' | '';

/**
 * A study run: a category's positions `qStart`..`qEnd` (0: none) filtered by `studyStatus`, or,
 * from the favourites (`studyCategory` "fav") or the wrong-question drill ("wrong"), the ready
 * list `preFilledQuestions` in its order.
 */
export type StudyParams = {
  studyCategory: string;
  type?: SubListType | '';
  testType?: StudyTestType;
  random: boolean;
  qStart: number;
  qEnd: number;
  filterMode: StudyFilterMode;
  studyStatus: Readonly<Record<string, StoredStudyMark>>;
  preFilledQuestions?: readonly string[];
};

/** A finished study run: its numbers, answers ("" unanswered) and option orders, in run order. */
export type StudyResultParams = {
  resultObj: { questions: readonly string[]; answers: readonly string[]; optionSeq: readonly number[] };
};

// Parameters of each route. Screens own the exact shape of what they receive; a screen whose
// issue has not landed yet takes no parameters. `object | undefined` stands for "to be fixed by
// the screen's own module" and is narrowed there.
export type HomeStackParamList = {
  Home: undefined;
  /** A fresh test of the type, or, with `resume`, the test kept when the app was interrupted. */
  Test: { testType: TestType; resume?: TestInProgress };
  Records: undefined;
  Result: ResultParams;
  RecordDetails: RecordDetailsParams;
};

export type StudyStackParamList = {
  StudyMenu: undefined;
  StudySelect: StudySelectParams;
  Study: StudyParams;
  /** The wrong-question drill: a ready list (`studyCategory` "wrong"). */
  Wrong_Study: StudyParams;
  StudyResult: StudyResultParams;
};

export type RecordsStackParamList = {
  Records: undefined;
  RecordsResult: ResultParams;
  RecordDetails: RecordDetailsParams;
};

export type FavoritesStackParamList = {
  Favorites: undefined;
  Fav_Study: StudyParams;
  StudyResult: StudyResultParams;
};

export type MoreStackParamList = {
  More: undefined;
};

export type RootTabParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList>;
  StudyTab: NavigatorScreenParams<StudyStackParamList>;
  RecordsTab: NavigatorScreenParams<RecordsStackParamList>;
  FavoritesTab: NavigatorScreenParams<FavoritesStackParamList>;
  MoreTab: NavigatorScreenParams<MoreStackParamList>;
};

type TabProps<Tab extends keyof RootTabParamList> = BottomTabScreenProps<RootTabParamList, Tab>;

export type HomeStackScreenProps<R extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, R>,
  TabProps<'HomeTab'>
>;
export type StudyStackScreenProps<R extends keyof StudyStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<StudyStackParamList, R>,
  TabProps<'StudyTab'>
>;
export type RecordsStackScreenProps<R extends keyof RecordsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<RecordsStackParamList, R>,
  TabProps<'RecordsTab'>
>;
export type FavoritesStackScreenProps<R extends keyof FavoritesStackParamList> =
  CompositeScreenProps<NativeStackScreenProps<FavoritesStackParamList, R>, TabProps<'FavoritesTab'>>;
export type MoreStackScreenProps<R extends keyof MoreStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MoreStackParamList, R>,
  TabProps<'MoreTab'>
>;
