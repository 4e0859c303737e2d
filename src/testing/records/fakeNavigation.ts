import { act } from '@testing-library/react-native';

/** A navigation stand-in for a screen: records `navigate` calls and can announce a focus. */
export function fakeNavigation() {
  const focusListeners = new Set<() => void>();
  const navigation = {
    navigate: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'focus') focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    }),
  };
  const focus = async () => {
    await act(async () => {
      focusListeners.forEach((listener) => listener());
    });
  };
  return { navigation, focus, focusListenerCount: () => focusListeners.size };
}
