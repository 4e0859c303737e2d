import type { AppStorage } from '@/platform/storage';

import { storageControl } from './fakeAsyncStorage';

// Another page of the app (a second browser tab) for unit tests: the app's storage with a
// `watchOtherPages` that hears what `changeInOtherPage` announces. Use it as
//   jest.mock('@/platform/storage', () =>
//     jest.requireActual('@/testing/otherPages').storageWithOtherPages(jest.requireActual('@/platform/storage')));

const listeners = new Set<(key: string) => void>();

export function storageWithOtherPages(actual: { storage: AppStorage }): { storage: AppStorage } {
  return {
    ...actual,
    storage: {
      ...actual.storage,
      watchOtherPages(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
  };
}

/** Stores `text` under `key` as another page would, and announces the change to this page. */
export function changeInOtherPage(key: string, text: string): void {
  storageControl.seed({ [key]: text });
  for (const listener of [...listeners]) listener(key);
}
