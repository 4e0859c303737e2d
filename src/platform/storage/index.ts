import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppStorage } from './types';

export type { AppStorage, KeptText, KeyValueStorage, StrandedValue } from './types';
export { StorageUnavailableError } from './types';

// On a phone the app is one runtime: a key's queue in the stores already makes its changes one
// at a time, and no other page can change a key. The storage always opens.
export const storage: AppStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiSet: (entries) => AsyncStorage.multiSet(entries.map(([key, value]) => [key, value])),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  exclusive: (_key, task) => task(),
  watchOtherPages: () => () => undefined,
  watchUnavailable: () => () => undefined,
  keepForNextStart: () => Promise.reject(new Error('The storage of a phone always opens.')),
  keptForNextStart: async () => [],
  strandedValues: async () => [],
};
