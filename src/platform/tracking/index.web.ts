import type { TrackingService, TrackingStatus } from './types';

// A browser has no tracking-permission prompt: the request fails and collection stays as it is.
export const trackingService = {
  requestTrackingPermission: (): Promise<TrackingStatus> =>
    Promise.reject(new Error('No tracking-permission request in the browser')),
} satisfies TrackingService;

export type { TrackingService, TrackingStatus } from './types';
