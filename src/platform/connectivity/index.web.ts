import { useSyncExternalStore } from 'react';

import type { ConnectivityService } from './types';

export type { ConnectivityService } from './types';

function subscribe(onChange: () => void) {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

const service = {
  useIsOffline: () =>
    useSyncExternalStore(
      subscribe,
      () => !navigator.onLine,
      () => false,
    ),
  onBackOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies ConnectivityService;

export const { useIsOffline, onBackOnline } = service;
