import { useEffect } from 'react';

type FocusSource = { addListener: (event: 'focus', listener: () => void) => () => void };

/**
 * Runs `read` on every focus of the screen, the first show included (the navigator announces a
 * focus right after the mount), and hands its result to `apply` while the screen is still shown.
 * Both should be stable (useCallback), or every render subscribes anew.
 */
export function useFocusRead<T>(navigation: FocusSource, read: () => Promise<T>, apply: (value: T) => void): void {
  useEffect(() => {
    let mounted = true;
    const unsubscribe = navigation.addListener('focus', () => {
      void read().then((value) => {
        if (mounted) apply(value);
      });
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [navigation, read, apply]);
}
