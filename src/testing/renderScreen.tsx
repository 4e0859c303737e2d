import { PortalProvider } from '@gorhom/portal';
import { render } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ReviewPromptContext } from '@/presentation/ReviewPromptContext';

import { fakeNavigation } from './records/fakeNavigation';

/** A phone's window without notches: the safe-area provider draws nothing in tests without it. */
const METRICS = { frame: { x: 0, y: 0, width: 414, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The providers the app's root puts around every screen. */
export function AppProviders({ children }: { children: ReactNode }) {
  const [reviewPrompt, setReviewPrompt] = useState(false);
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
 * Draws one screen as the app does, inside the app's providers, with a navigation stand-in that
 * records its calls and can announce a focus; gives that stand-in back. Nothing is focused yet.
 */
export function drawScreen<Props>(Screen: ComponentType<Props>, { name, params, shown }: Options) {
  const nav = fakeNavigation({ shown });
  const draw = (routeParams?: object) => {
    const props = { navigation: nav.navigation, route: { key: name, name, params: routeParams } } as unknown as Props & object;
    return (
      <AppProviders>
        <Screen {...props} />
      </AppProviders>
    );
  };
  const view = render(draw(params));
  /** The same screen handed new parameters, as a navigation to its route does. */
  const setParams = (nextParams: object) => view.rerender(draw(nextParams));
  return { ...nav, view, setParams };
}

/** `drawScreen`, then the first focus, as the navigator announces it for a screen it shows. */
export async function renderScreen<Props>(Screen: ComponentType<Props>, options: Options) {
  const drawn = drawScreen(Screen, options);
  await drawn.focus();
  return drawn;
}
