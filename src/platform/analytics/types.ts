import type { FirebaseConfig } from '@/platform/appConfig';

/** A flat map of event parameters. */
export type AnalyticsParams = Record<string, string | number | boolean>;

/** The set-up analytics service: every call is fire-and-forget. */
export type AnalyticsHandle = {
  logEvent(name: string, params: AnalyticsParams): void;
  /** The service's standard screen-view event for a screen name and class. */
  logScreenView(screenName: string, screenClass: string): void;
  setAnalyticsCollectionEnabled(enabled: boolean): void;
  setUserProperty(name: string, value: string): void;
};

export type AnalyticsService = {
  /** Whether this build names an analytics project for the platform it runs on. */
  isConfigured(config: FirebaseConfig): boolean;
  /**
   * Creates the service's app instance and obtains its analytics handle. Resolves to null where
   * the service is not supported; rejects when the set-up fails.
   */
  openAnalytics(config: FirebaseConfig): Promise<AnalyticsHandle | null>;
};
