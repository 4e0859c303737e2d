import { createNativeStackNavigator } from '@react-navigation/native-stack';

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

const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const StudyStack = createNativeStackNavigator<StudyStackParamList>();
const RecordsStack = createNativeStackNavigator<RecordsStackParamList>();
const FavoritesStack = createNativeStackNavigator<FavoritesStackParamList>();
const MoreStack = createNativeStackNavigator<MoreStackParamList>();

// Titles are the routes' declared titles; the header itself always shows the logo and app name.

export function HomeStackScreen() {
  return (
    <HomeStack.Navigator
      initialRouteName="Home"
      screenOptions={commonHeaderOptions}
      layout={({ state, children }) => (
        <PreloadedRoutes keys={state.preloadedRoutes.map((route) => route.key)}>{children}</PreloadedRoutes>
      )}>
      <HomeStack.Screen name="Home" component={screens.HomeScreen} options={{ title: '首頁' }} />
      <HomeStack.Screen name="Test" component={screens.TestScreen} options={{ title: '模擬筆試' }} />
      <HomeStack.Screen name="Records" component={screens.RecordsScreen} options={{ title: '紀錄' }} />
      <HomeStack.Screen name="Result" component={screens.ResultScreen} options={{ title: '結果' }} />
      {/* The result screen makes the review ahead, hidden, so that "看答案" only shows it. */}
      <HomeStack.Screen
        name="RecordDetails"
        component={screens.RecordDetailsScreen}
        options={{ title: '重溫' }}
        layout={({ route, children }) => <PreloadedScene routeKey={route.key}>{children}</PreloadedScene>}
      />
    </HomeStack.Navigator>
  );
}

export function StudyStackScreen() {
  return (
    <StudyStack.Navigator initialRouteName="StudyMenu" screenOptions={commonHeaderOptions}>
      <StudyStack.Screen
        name="StudyMenu"
        component={screens.StudyMenuScreen}
        options={{ title: '題庫' }}
      />
      <StudyStack.Screen name="Study" component={screens.StudyScreen} options={{ title: '題庫' }} />
      <StudyStack.Screen
        name="Wrong_Study"
        component={screens.WrongDrillScreen}
        options={{ title: '錯題複習' }}
      />
      <StudyStack.Screen
        name="StudySelect"
        component={screens.StudySelectScreen}
        options={{ title: '題庫' }}
      />
      <StudyStack.Screen
        name="StudyResult"
        component={screens.StudyResultScreen}
        options={{ title: '題庫' }}
      />
    </StudyStack.Navigator>
  );
}

export function RecordsStackScreen() {
  return (
    <RecordsStack.Navigator initialRouteName="Records" screenOptions={commonHeaderOptions}>
      <RecordsStack.Screen
        name="Records"
        component={screens.RecordsScreen}
        options={{ title: '紀錄' }}
      />
      <RecordsStack.Screen
        name="RecordsResult"
        component={screens.ResultScreen}
        options={{ title: '結果' }}
      />
      <RecordsStack.Screen
        name="RecordDetails"
        component={screens.RecordDetailsScreen}
        options={{ title: '重溫' }}
      />
    </RecordsStack.Navigator>
  );
}

export function FavoritesStackScreen() {
  return (
    <FavoritesStack.Navigator initialRouteName="Favorites" screenOptions={commonHeaderOptions}>
      <FavoritesStack.Screen
        name="Favorites"
        component={screens.FavScreen}
        options={{ title: '收藏' }}
      />
      <FavoritesStack.Screen
        name="Fav_Study"
        component={screens.StudyScreen}
        options={{ title: '溫習模式' }}
      />
      <FavoritesStack.Screen
        name="StudyResult"
        component={screens.StudyResultScreen}
        options={{ title: '題庫' }}
      />
    </FavoritesStack.Navigator>
  );
}

export function MoreStackScreen() {
  return (
    <MoreStack.Navigator initialRouteName="More" screenOptions={commonHeaderOptions}>
      <MoreStack.Screen name="More" component={screens.MoreScreen} options={{ title: '更多' }} />
    </MoreStack.Navigator>
  );
}
