import { useEffect, useState } from 'react';

import type { FocusSource } from '@/presentation/useReadAgainOnFocus';
import { rereadKey } from '@/stores';

/**
 * Whether the value stored under `key` has been read since the screen was first shown. A screen
 * shown when it is drawn is served by its subscription's first read: true at once. A screen drawn
 * ahead, hidden (a preloaded tab), becomes true once the read made on its first show has finished,
 * so that what it decides on its first read is decided on a value read after that show.
 */
export function useReadSinceFirstShow(navigation: FocusSource, key: string): boolean {
  const [read, setRead] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (read) return undefined;
    let active = true;
    const done = () => {
      if (active) setRead(true);
    };
    const stop = navigation.addListener('focus', () => {
      stop();
      rereadKey(key).then(done, done);
    });
    return () => {
      active = false;
      stop();
    };
  }, [navigation, key, read]);
  return read;
}
