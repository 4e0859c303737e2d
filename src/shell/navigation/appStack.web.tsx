import {
  getHeaderTitle,
  Header,
  HeaderBackContext,
  type HeaderOptions,
  SafeAreaProviderCompat,
  Screen,
} from '@react-navigation/elements';
import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  type Descriptor,
  type EventArg,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { createContext, memo, useContext, useEffect, useInsertionEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser's stack: the screens of a stack laid over each other, the one on top shown, the
 * others (those below it and those made ahead) hidden with `display: none` and out of the
 * accessibility tree. A push or a pop draws again only the scenes whose route, options or back
 * target changed, and of the others only the wrapper whose visibility changed: the stack view of
 * the navigation library draws every scene of the stack, with its header and frame, again on each.
 * Phones keep the library's native stack.
 */

type Back = { title: string | undefined; href: string | undefined } | undefined;
type NativeStackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;
type NativeStackDescriptorMap = Record<string, NativeStackDescriptor>;
type StackState = StackNavigationState<ParamListBase>;
type Describe = (route: StackState['routes'][number], placeholder: boolean) => NativeStackDescriptor;
type TabPress = EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } } | undefined>;

/** What the stack's scenes are drawn from; read by the scenes only, so that the frame around them stays. */
type StackContent = { state: StackState; descriptors: NativeStackDescriptorMap; describe: Describe };
const StackContentContext = createContext<StackContent | null>(null);

function AppStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  // A press on the tab already shown goes back to the stack's first screen, unless a listener of
  // the press prevented it (heard in the next frame, once every listener has run).
  useEffect(() => {
    let frame: number | undefined;
    // @ts-expect-error: the stack's parent is the tab navigator, whose events the stack does not type.
    const unsubscribe = navigation.addListener?.('tabPress', (event: TabPress) => {
      const wasFocused = navigation.isFocused();
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        if (wasFocused && event.data?.behavior?.popToTop !== false && current.index > 0 && !event.defaultPrevented) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  const content = useMemo(() => ({ state, descriptors, describe }), [state, descriptors, describe]);
  return render(
    <StackContentContext.Provider value={content}>
      <StackFrame />
    </StackContentContext.Provider>,
  );
}

/** The stack's frame (its measured size and safe area), drawn once. */
const StackFrame = memo(function StackFrame() {
  return (
    <SafeAreaProviderCompat>
      <StackScenes />
    </SafeAreaProviderCompat>
  );
});

function StackScenes() {
  const { state, descriptors, describe } = useContext(StackContentContext)!;
  const parentBack = useContext(HeaderBackContext);
  const { buildHref } = useLinkBuilder();
  const placeholders: NativeStackDescriptorMap = {};
  return state.routes.concat(state.preloadedRoutes).map((route, index) => {
    const preloaded = descriptors[route.key] === undefined;
    const descriptor = preloaded ? (placeholders[route.key] ??= describe(route, true)) : descriptors[route.key];
    // A screen made ahead has the back target it will have once pushed: the screen now on top.
    const below = state.routes[index - 1];
    const belowDescriptor = below === undefined ? undefined : descriptors[below.key];
    const backTitle = belowDescriptor ? getHeaderTitle(belowDescriptor.options, belowDescriptor.route.name) : undefined;
    const backHref = belowDescriptor ? buildHref(belowDescriptor.route.name, belowDescriptor.route.params) : undefined;
    return (
      <StackScene
        key={route.key}
        descriptor={descriptor}
        hasBack={belowDescriptor !== undefined}
        backTitle={backTitle}
        backHref={backHref}
        parentBack={parentBack}
        shown={index === state.index && !preloaded}
      />
    );
  });
}

type SceneProps = {
  descriptor: NativeStackDescriptor;
  hasBack: boolean;
  backTitle: string | undefined;
  backHref: string | undefined;
  parentBack: Back;
  shown: boolean;
};

/**
 * One screen of the stack. Shown and hidden by its wrapper's inline `display` (a screen made ahead
 * lifts it while it waits, see PreloadedScene), so that a push or a pop that only shows or hides it
 * draws the wrapper and nothing inside it.
 */
const StackScene = memo(function StackScene({ shown, ...content }: SceneProps) {
  return (
    <View aria-hidden={!shown} style={[StyleSheet.absoluteFill, { display: shown ? 'flex' : 'none' }]}>
      <SceneContent {...content} />
    </View>
  );
});

const SceneContent = memo(function SceneContent({
  descriptor,
  hasBack,
  backTitle,
  backHref,
  parentBack,
}: Omit<SceneProps, 'shown'>) {
  const { options, navigation, route, render } = descriptor;
  const back = useMemo<Back>(
    () => (hasBack ? { title: backTitle, href: backHref } : parentBack),
    [hasBack, backTitle, backHref, parentBack],
  );
  const { header, headerShown, headerTransparent, contentStyle } = options;
  const headerNavigation = useSteadyNavigation(navigation);
  return (
    <Screen
      focused
      route={route}
      navigation={headerNavigation}
      headerShown={headerShown}
      headerTransparent={headerTransparent}
      header={
        header !== undefined ? (
          header({ back, options, route, navigation: headerNavigation })
        ) : (
          <Header {...(options as HeaderOptions)} title={getHeaderTitle(options, route.name)} back={back} />
        )
      }>
      <HeaderBackContext.Provider value={back}>
        <View style={[styles.content, contentStyle]}>{render() as ReactNode}</View>
      </HeaderBackContext.Provider>
    </Screen>
  );
});

type Navigation = NativeStackDescriptor['navigation'];

/**
 * The navigation a scene's header is handed: one object for the scene's whole life, which calls the
 * scene's navigation of the moment. A screen made ahead has a stand-in navigation until it is
 * pushed and gets its own; with the screen's, its header (logo, title, back arrow) would be drawn
 * again on that push for nothing.
 */
function useSteadyNavigation(navigation: Navigation): Navigation {
  const latest = useRef(navigation);
  useInsertionEffect(() => {
    latest.current = navigation;
  });
  return useMemo(() => {
    const forwarders = new Map<PropertyKey, (...args: unknown[]) => unknown>();
    // Read when the header calls its navigation (a press on the back arrow), not to draw it.
    // eslint-disable-next-line react-hooks/refs
    return new Proxy({} as Navigation, {
      get(_target, key) {
        const value: unknown = Reflect.get(latest.current, key);
        if (typeof value !== 'function') return value;
        let forward = forwarders.get(key);
        if (forward === undefined) {
          forward = (...args) => (Reflect.get(latest.current, key) as (...args: unknown[]) => unknown)(...args);
          forwarders.set(key, forward);
        }
        return forward;
      },
    });
  }, []);
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});

export const createAppStackNavigator = ((config?: object) =>
  createNavigatorFactory(AppStackNavigator)(config)) as typeof createNativeStackNavigator;
