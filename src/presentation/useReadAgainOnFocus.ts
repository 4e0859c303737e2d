import { useEffect } from 'react';

import { rereadKey } from '@/stores';

/** A screen's navigation as far as its shows go. */
export type FocusSource = {
  addListener: (event: 'focus', listener: () => void) => () => void;
  isFocused: () => boolean;
};

/**
 * Screens that read their stored values each time they are shown: every show reads the keys
 * again through their subscriptions, so what any screen holding them draws is what is stored
 * (a stored text the subscription already holds is neither parsed nor drawn again). The show
 * that follows the mount is served by the subscription's own first read; a screen drawn ahead of
 * its first show (a preloaded tab) reads again when it is shown.
 */
export function useReadAgainOnFocus(navigation: FocusSource, keys: readonly string[]): void {
  const joined = keys.join('\n');
  useEffect(() => {
    let servedByFirstRead = navigation.isFocused();
    return navigation.addListener('focus', () => {
      if (servedByFirstRead) {
        servedByFirstRead = false;
        return;
      }
      for (const key of joined.split('\n')) void rereadKey(key);
    });
  }, [navigation, joined]);
}
