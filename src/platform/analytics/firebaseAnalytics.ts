import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
  setUserProperties,
} from 'firebase/analytics';

import type { FirebaseConfig } from '@/platform/appConfig';

import type { AnalyticsHandle } from './types';

function appNamed(config: FirebaseConfig): FirebaseApp {
  const name = config.projectId;
  // A second set-up in the same page (fast refresh) reuses the instance instead of failing.
  return getApps().some((app) => app.name === name) ? getApp(name) : initializeApp(config, name);
}

/** Firebase Analytics through the JS SDK, only where the SDK says it can run. */
export async function openFirebaseAnalytics(config: FirebaseConfig): Promise<AnalyticsHandle | null> {
  const app = appNamed(config);
  if (!(await isSupported())) return null;
  const analytics = getAnalytics(app);
  return {
    logEvent: (name, params) => logEvent(analytics, name, params),
    logScreenView: (screenName, screenClass) =>
      logEvent(analytics, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenClass,
      }),
    setAnalyticsCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(analytics, enabled),
    setUserProperty: (name, value) => setUserProperties(analytics, { [name]: value }),
  };
}
