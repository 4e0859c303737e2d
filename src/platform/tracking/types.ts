/** The answer to the tracking-permission request; only "granted" matters to the app. */
export type TrackingStatus = 'granted' | 'denied' | 'undetermined';

export type TrackingService = {
  requestTrackingPermission(): Promise<TrackingStatus>;
};
