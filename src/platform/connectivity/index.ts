import type { ConnectivityService } from './types';

export type { ConnectivityService } from './types';

// The phone build has no network-state binding: it never knows itself offline, and a failed
// download waits for the learner's "重新下載".
const service: ConnectivityService = {
  useIsOffline: () => false,
  onBackOnline: () => () => {},
};

export const { useIsOffline, onBackOnline } = service;
