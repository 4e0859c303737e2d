import { act } from '@testing-library/react-native';

import { afterFirstPaint } from '@/ui/scheduling';

import { detail, recordStep } from './platform/steps';

/** Whether the test runs on Jest's fake timers, which move only when the test moves them. */
const onFakeTimers = () => 'clock' in setTimeout || '_isMockFunction' in setTimeout;

/**
 * A navigation stand-in for a screen: records `navigate`, `popTo` and `preload` calls (navigations
 * also as "navigate …" steps, see `platformSteps`) and can announce a focus. The screen counts as shown unless `shown`
 * is false (drawn ahead, as a preloaded tab); a focus shows it, and lets the frame that shows it
 * be painted (on fake timers, the test moves the time itself).
 */
export function fakeNavigation({ shown = true }: { shown?: boolean } = {}) {
  const focusListeners = new Set<() => void>();
  let focused = shown;
  const navigation = {
    navigate: jest.fn((route: string, params?: object) => recordStep(`navigate ${route}${detail(params)}`)) as jest.Mock,
    popTo: jest.fn(),
    preload: jest.fn(),
    getState: () => ({ preloadedRoutes: [] }),
    isFocused: () => focused,
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'focus') focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    }),
  };
  const focus = async () => {
    focused = true;
    await act(async () => {
      focusListeners.forEach((listener) => listener());
      if (!onFakeTimers()) await new Promise<void>((painted) => afterFirstPaint(painted));
    });
  };
  const blur = () => {
    focused = false;
  };
  return { navigation, focus, blur, focusListenerCount: () => focusListeners.size };
}
