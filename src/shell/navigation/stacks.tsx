import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { createAppStackNavigator } from './appStack';
import { commonHeaderOptions } from './headerOptions';
import { PreloadedRoutes, PreloadedScene } from './PreloadedScene';
import { screens } from './screens';
import type {
  FavoritesStackParamList,
  HomeStackParamList,
  MoreStackParamList,
  RecordsStackParamList,
  StudyStackParamList,
} from '@/routes/types';

const HomeStack = createAppStackNavigator<HomeStackParamList>();
const StudyStack = createAppStackNavigator<StudyStackParamList>();
const RecordsStack = createAppStackNavigator<RecordsStackParamList>();
const FavoritesStack = createAppStackNavigator<FavoritesStackParamList>();
const MoreStack = createAppStackNavigator<MoreStackParamList>();

// Titles are the routes' declared titles; the header itself always shows the logo and app name.
// Options and layouts are made once here, so that a stack that draws again hands its screens the
// same objects and their headers are not drawn again.
const TITLE_OPTIONS = {
  '收藏': { title: '收藏' },
  '更多': { title: '更多' },
  '模擬筆試': { title: '模擬筆試' },
  '溫習模式': { title: '溫習模式' },
  '紀錄': { title: '紀錄' },
  '結果': { title: '結果' },
  '重溫': { title: '重溫' },
  '錯題複習': { title: '錯題複習' },
  '題庫': { title: '題庫' },
  '首頁': { title: '首頁' },
} satisfies Record<string, NativeStackNavigationOptions>;

type StackLayoutProps = { state: { preloadedRoutes: readonly { key: string }[] }; children: ReactNode };

const preloadingStackLayout = ({ state, children }: StackLayoutProps) => (
  <PreloadedRoutes keys={state.preloadedRoutes.map((route) => route.key)}>{children}</PreloadedRoutes>
);

type SceneLayoutProps = { route: { key: string }; children: ReactNode };

const preloadedSceneLayout = ({ route, children }: SceneLayoutProps) => (
  <PreloadedScene routeKey={route.key}>{children}</PreloadedScene>
);

export function HomeStackScreen() {
  return (
    <HomeStack.Navigator
      initialRouteName="Home"
      screenOptions={commonHeaderOptions}
      layout={preloadingStackLayout}>
      <HomeStack.Screen name="Home" getComponent={screens.HomeScreen} options={TITLE_OPTIONS['首頁']} />
      <HomeStack.Screen name="Test" getComponent={screens.TestScreen} options={TITLE_OPTIONS['模擬筆試']} />
      <HomeStack.Screen name="Records" getComponent={screens.RecordsScreen} options={TITLE_OPTIONS['紀錄']} />
      <HomeStack.Screen name="Result" getComponent={screens.ResultScreen} options={TITLE_OPTIONS['結果']} />
      {/* The result screen makes the review ahead, hidden, so that "看答案" only shows it. */}
      <HomeStack.Screen
        name="RecordDetails"
        getComponent={screens.RecordDetailsScreen}
        options={TITLE_OPTIONS['重溫']}
        layout={preloadedSceneLayout}
      />
    </HomeStack.Navigator>
  );
}

export function StudyStackScreen() {
  return (
    <StudyStack.Navigator
      initialRouteName="StudyMenu"
      screenOptions={commonHeaderOptions}
      layout={preloadingStackLayout}>
      <StudyStack.Screen
        name="StudyMenu"
        getComponent={screens.StudyMenuScreen}
        options={TITLE_OPTIONS['題庫']}
      />
      <StudyStack.Screen name="Study" getComponent={screens.StudyScreen} options={TITLE_OPTIONS['題庫']} />
      <StudyStack.Screen
        name="Wrong_Study"
        getComponent={screens.WrongDrillScreen}
        options={TITLE_OPTIONS['錯題複習']}
      />
      {/* The study menu makes a set selection ahead, hidden, so that a category press only shows it. */}
      <StudyStack.Screen
        name="StudySelect"
        getComponent={screens.StudySelectScreen}
        options={TITLE_OPTIONS['題庫']}
        layout={preloadedSceneLayout}
      />
      <StudyStack.Screen
        name="StudyResult"
        getComponent={screens.StudyResultScreen}
        options={TITLE_OPTIONS['題庫']}
      />
    </StudyStack.Navigator>
  );
}

export function RecordsStackScreen() {
  return (
    <RecordsStack.Navigator initialRouteName="Records" screenOptions={commonHeaderOptions}>
      <RecordsStack.Screen
        name="Records"
        getComponent={screens.RecordsScreen}
        options={TITLE_OPTIONS['紀錄']}
      />
      <RecordsStack.Screen
        name="RecordsResult"
        getComponent={screens.ResultScreen}
        options={TITLE_OPTIONS['結果']}
      />
      <RecordsStack.Screen
        name="RecordDetails"
        getComponent={screens.RecordDetailsScreen}
        options={TITLE_OPTIONS['重溫']}
      />
    </RecordsStack.Navigator>
  );
}

export function FavoritesStackScreen() {
  return (
    <FavoritesStack.Navigator initialRouteName="Favorites" screenOptions={commonHeaderOptions}>
      <FavoritesStack.Screen
        name="Favorites"
        getComponent={screens.FavScreen}
        options={TITLE_OPTIONS['收藏']}
      />
      <FavoritesStack.Screen
        name="Fav_Study"
        getComponent={screens.StudyScreen}
        options={TITLE_OPTIONS['溫習模式']}
      />
      <FavoritesStack.Screen
        name="StudyResult"
        getComponent={screens.StudyResultScreen}
        options={TITLE_OPTIONS['題庫']}
      />
    </FavoritesStack.Navigator>
  );
}

export function MoreStackScreen() {
  return (
    <MoreStack.Navigator initialRouteName="More" screenOptions={commonHeaderOptions}>
      <MoreStack.Screen name="More" getComponent={screens.MoreScreen} options={TITLE_OPTIONS['更多']} />
    </MoreStack.Navigator>
  );
}
