import { useEffect, useRef } from 'react';

import { FavoriteHandler } from '@/stores';

type Props = {
  navigation: { addListener(event: 'focus', listener: () => void): () => void };
  /** Called on every focus with the read of the stored favourites (started at the focus). */
  onFetch: (read: Promise<string[]>) => void;
};

/**
 * Draws nothing: reads the favourites each time the screen comes into focus, its first show
 * included, so changes made on other tabs show when the tab is shown again.
 */
export function FetchRecords({ navigation, onFetch }: Props) {
  const onFetchRef = useRef(onFetch);
  useEffect(() => {
    onFetchRef.current = onFetch;
  }, [onFetch]);

  useEffect(
    () => navigation.addListener('focus', () => onFetchRef.current(FavoriteHandler.getFav())),
    [navigation],
  );
  return null;
}
