import { PortalProvider } from '@gorhom/portal';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ReviewPromptContext } from '@/presentation/ReviewPromptContext';

// A screen drawn here logs its analytics events to the shared fake (see platformFakes.ts).
import './platform/analytics';
import { fakeNavigation } from './fakeNavigation';

/** A phone's window without notches: the safe-area provider draws nothing in tests without it. */
const METRICS = { frame: { x: 0, y: 0, width: 414, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

type ProviderOptions = {
  /** Told of every request to show or hide the rating prompt. */
  onReviewPrompt?: (show: boolean) => void;
};

/** The providers the app's root puts around every screen. */
export function AppProviders({ children, onReviewPrompt }: ProviderOptions & { children: ReactNode }) {
  const [reviewPrompt, showReviewPrompt] = useState(false);
  const setReviewPrompt = (show: boolean) => {
    onReviewPrompt?.(show);
    showReviewPrompt(show);
  };
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PortalProvider>
        <ReviewPromptContext.Provider value={{ reviewPrompt, setReviewPrompt }}>{children}</ReviewPromptContext.Provider>
      </PortalProvider>
    </SafeAreaProvider>
  );
}

type Options = {
  /** The route's name and parameters, as the navigator hands them to the screen. */
  name: string;
  params?: object;
  /** False: drawn ahead and not shown (a preloaded tab) until `focus`. */
  shown?: boolean;
};

/**
 * One screen as a navigator draws it, with a navigation stand-in that records its calls and can
 * announce a focus, without the providers: for screens drawn side by side (`renderInStack`'s
 * `alongside`). `element` draws it with other parameters.
 */
export function screenElement<Props>(Screen: ComponentType<Props>, { name, params, shown }: Options) {
  const nav = fakeNavigation({ shown });
  const element = (routeParams: object | undefined = params) => {
    const props = { navigation: nav.navigation, route: { key: name, name, params: routeParams } } as unknown as Props & object;
    return <Screen {...props} />;
  };
  return { ...nav, element };
}

/**
 * Draws one screen as the app does, inside the app's providers, with a navigation stand-in that
 * records its calls and can announce a focus; gives that stand-in back. Nothing is focused yet.
 */
export function drawScreen<Props>(Screen: ComponentType<Props>, options: Options & ProviderOptions) {
  const { element, ...nav } = screenElement(Screen, options);
  const draw = (routeParams?: object) => <AppProviders onReviewPrompt={options.onReviewPrompt}>{element(routeParams)}</AppProviders>;
  const view = render(draw(options.params));
  /** The same screen handed new parameters, as a navigation to its route does. */
  const setParams = (nextParams: object) => view.rerender(draw(nextParams));
  return { ...nav, view, setParams };
}

/** `drawScreen`, then the first focus, as the navigator announces it for a screen it shows. */
export async function renderScreen<Props>(Screen: ComponentType<Props>, options: Options & ProviderOptions) {
  const drawn = drawScreen(Screen, options);
  await drawn.focus();
  return drawn;
}

export type StackNavigation = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;

type StackOptions = ProviderOptions & {
  /** The stack's screens by route name. */
  screens: Record<string, ComponentType<never>>;
  /** The routes open at the start, bottom first, the last one shown; without them the first screen shows. */
  routes?: { name: string; params?: object }[];
  /** The container's handle, when the test needs it before the draw; one is made otherwise. */
  navigation?: StackNavigation;
  onReady?: (navigation: StackNavigation) => void;
  onStateChange?: (navigation: StackNavigation) => void;
  /** Screens of other tabs, drawn beside the stack inside the same providers. */
  alongside?: ReactNode;
};

const Stack = createNativeStackNavigator();

/**
 * Draws screens in a real stack navigator inside the app's providers, for a test of what the
 * navigator itself does (going back, a screen replacing another, routes made ahead). Gives the
 * container's handle, which navigates and reads the stack's state.
 */
export function renderInStack({ screens, routes, navigation = createNavigationContainerRef(), onReady, onStateChange, alongside, onReviewPrompt }: StackOptions) {
  render(
    <AppProviders onReviewPrompt={onReviewPrompt}>
      <NavigationContainer
        ref={navigation}
        initialState={routes && { index: routes.length - 1, routes }}
        onReady={onReady && (() => onReady(navigation))}
        onStateChange={onStateChange && (() => onStateChange(navigation))}>
        <Stack.Navigator>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {alongside}
    </AppProviders>,
  );
  return navigation;
}
