import type {
  BottomTabBarProps,
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { SafeAreaProviderCompat } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Descriptors = BottomTabBarProps['descriptors'];

/**
 * The bottom tab navigator of the browser. Routing, links, history, focus events, the bar's
 * press events and preloading are React Navigation's own (its tab router and navigation builder);
 * the view draws only the tabs' scenes and the bar. The library's view also wraps every scene in
 * frames, measures and animates a change of tab with no animation set, and draws itself again
 * 32 ms after it: each press would draw all of that before the chosen tab is painted.
 */
function BrowserTabNavigator(props: BottomTabNavigatorProps) {
  // The frame the bar measures itself in, drawn once rather than on every change of tab.
  return (
    <SafeAreaProviderCompat>
      <BrowserTabs {...props} />
    </SafeAreaProviderCompat>
  );
}

function BrowserTabs({
  id,
  initialRouteName,
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  tabBar,
}: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index].key;

  // A tab is drawn from its first show (or its preload) on, and kept, with its scroll positions.
  const [loaded, setLoaded] = useState<readonly string[]>([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  return render(
    <>
      <View style={styles.scenes}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const focused = index === state.index;
          const drawn = loaded.includes(route.key) || state.preloadedRouteKeys.includes(route.key);
          if (descriptor.options.lazy !== false && !drawn && !focused) return null;
          return <TabScene key={route.key} descriptor={descriptor} focused={focused} />;
        })}
      </View>
      {tabBar?.({ state, descriptors: descriptors as unknown as Descriptors, navigation, insets })}
    </>,
  );
}

/**
 * One tab's screens, drawn again only when its own descriptor (its stack's state, its options) or
 * its focus changes. A tab not shown stays in the page under the shown one, so that a running
 * test and each list's scroll position survive a change of tab. It is made inert (out of the tab
 * order, deaf to clicks), out of the accessibility tree, and not painted, but laid out: a tab
 * drawn ahead of its first show is ready to be painted the moment it is chosen, and never shows
 * through the one on top.
 */
const TabScene = memo(function TabScene({ descriptor, focused }: { descriptor: Descriptors[string]; focused: boolean }) {
  const scene = useRef<View>(null);
  const { colors } = useTheme();
  const background = useMemo(() => ({ backgroundColor: colors.background }), [colors.background]);

  useLayoutEffect(() => {
    const node = scene.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);

  return (
    <View
      ref={scene}
      style={[focused ? styles.shown : styles.hidden, background]}
      aria-hidden={!focused}>
      {descriptor.render() as ReactNode}
    </View>
  );
});

const styles = StyleSheet.create({
  scenes: { flex: 1, overflow: 'hidden' },
  shown: { ...StyleSheet.absoluteFill, zIndex: 0, pointerEvents: 'box-none' },
  // `visibility` is a style the browser knows; the phone's layout has no such property.
  hidden: { ...StyleSheet.absoluteFill, zIndex: -1, pointerEvents: 'none', visibility: 'hidden' } as object,
});

/** The tab navigator: the library's bar, over a view of the browser's own (see above). */
export const createTabNavigator = createNavigatorFactory(BrowserTabNavigator) as unknown as typeof createBottomTabNavigator;
