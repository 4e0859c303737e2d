import { Ionicons } from '@/platform/icons/Ionicons';
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo, useMemo, type ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createTabNavigator } from './createTabNavigator';
import { tabBarButton } from './TabBarButton';
import {
  FavoritesStackScreen,
  HomeStackScreen,
  MoreStackScreen,
  RecordsStackScreen,
  StudyStackScreen,
} from './stacks';
import { tabBackBehavior } from './tabBackBehavior';
import { drawsSameTabBar } from './tabBarRedraw';
import { ignoresTabRepress } from './tabRepress';
import type { RootTabParamList } from '@/routes/types';

type IconName = ComponentProps<typeof Ionicons>['name'];

type TabDefinition = {
  name: keyof RootTabParamList;
  label: string;
  focusedIcon: IconName;
  icon: IconName;
  component: () => React.JSX.Element;
};

/** The five tabs, left to right. */
export const TABS: readonly TabDefinition[] = [
  { name: 'HomeTab', label: '模擬筆試', focusedIcon: 'pencil-outline', icon: 'pencil-outline', component: HomeStackScreen },
  { name: 'StudyTab', label: '題庫', focusedIcon: 'book', icon: 'book-outline', component: StudyStackScreen },
  { name: 'RecordsTab', label: '紀錄', focusedIcon: 'list', icon: 'list-outline', component: RecordsStackScreen },
  { name: 'FavoritesTab', label: '收藏', focusedIcon: 'heart', icon: 'heart-outline', component: FavoritesStackScreen },
  { name: 'MoreTab', label: '更多', focusedIcon: 'ellipsis-horizontal', icon: 'ellipsis-horizontal', component: MoreStackScreen },
];

const Tab = createTabNavigator<RootTabParamList>();

// The tab bar's own height fits labels of size 10; ours are 13.
const TAB_BAR_HEIGHT = 56;

type TabOptions = NonNullable<ComponentProps<typeof Tab.Screen>['options']>;
type TabListeners = NonNullable<ComponentProps<typeof Tab.Screen>['listeners']>;

// Made once per tab, so that the bar is handed the same options whenever the navigator draws.
const TAB_OPTIONS = new Map<string, TabOptions>(
  TABS.map((tab) => [
    tab.name,
    {
      tabBarLabel: tab.label,
      tabBarButton,
      tabBarIcon: ({ focused, color, size }) => {
        const name = focused ? tab.focusedIcon : tab.icon;
        return <Ionicons aria-hidden name={name} size={size} color={color} testID={`tab-icon-${name}`} />;
      },
    },
  ]),
);

const tabListeners: TabListeners = ({ navigation, route }) => ({
  tabPress: (event) => {
    if (ignoresTabRepress(navigation.getState(), route.key)) event.preventDefault();
  },
});

const SteadyTabBar = memo(BottomTabBar, drawsSameTabBar);
const renderTabBar = (props: BottomTabBarProps) => <SteadyTabBar {...props} />;

export function TabNavigator() {
  const { bottom } = useSafeAreaInsets();
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: 'tomato',
      tabBarInactiveTintColor: 'gray',
      tabBarLabelStyle: { fontSize: 13, lineHeight: 17 },
      // The bar is a phone's width even in a wide browser window: labels stay under the icons.
      tabBarLabelPosition: 'below-icon' as const,
      tabBarStyle: { height: TAB_BAR_HEIGHT + bottom },
      tabBarAllowFontScaling: false,
    }),
    [bottom],
  );
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      backBehavior={tabBackBehavior}
      // Inactive tabs stay laid out (in the browser hidden under the shown one): taken out of the
      // layout, a tab drawn ahead would be laid out, and its lists measured, only when it is chosen.
      detachInactiveScreens={false}
      tabBar={renderTabBar}
      screenOptions={screenOptions}>
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          listeners={tabListeners}
          options={TAB_OPTIONS.get(tab.name)}
        />
      ))}
    </Tab.Navigator>
  );
}
