import { useEffect } from 'react';

import { rereadKey } from '@/stores';
import { afterFirstPaint, type Cancel } from '@/ui/scheduling';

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
 * its first show (a preloaded tab) reads again when it is shown. The read starts once the shown
 * screen has been painted with what it holds: its answer comes after that paint anyway, and
 * started before it, the storage's replies would hold up the page right after it.
 */
export function useReadAgainOnFocus(navigation: FocusSource, keys: readonly string[]): void {
  const joined = keys.join('\n');
  useEffect(() => {
    let servedByFirstRead = navigation.isFocused();
    let cancelRead: Cancel | undefined;
    const stopListening = navigation.addListener('focus', () => {
      if (servedByFirstRead) {
        servedByFirstRead = false;
        return;
      }
      cancelRead?.();
      cancelRead = afterFirstPaint(() => {
        for (const key of joined.split('\n')) void rereadKey(key);
      });
    });
    return () => {
      stopListening();
      cancelRead?.();
    };
  }, [navigation, joined]);
}
