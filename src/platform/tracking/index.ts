import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingService, TrackingStatus } from './types';

export const trackingService = {
  async requestTrackingPermission(): Promise<TrackingStatus> {
    const { status } = await requestTrackingPermissionsAsync();
    return status as TrackingStatus;
  },
} satisfies TrackingService;

export type { TrackingService, TrackingStatus } from './types';
