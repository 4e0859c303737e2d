import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type FirebaseConfig = {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
};

export type AppSettings = {
  /** Empty values mean the analytics service is not configured in this build. */
  firebaseConfig: FirebaseConfig;
  /** Whether the build carries the native analytics SDK's project file, per phone platform. */
  nativeAnalytics: { android: boolean; ios: boolean };
  storeUrl: string;
  feedbackFormUrl: string;
  zoomFallbackImageUrl: string;
  /**
   * The sharing server the question videos come from; the content names its pages relative to
   * it. Empty: the page's own origin in the browser, no video server on native.
   */
  sharingServerUrl: string;
  /** Keeps an in-memory copy of every analytics call for development and browser tests. */
  eventLog: boolean;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;

/** A build without analytics: every value empty. */
export const emptyFirebaseConfig: FirebaseConfig = {
  apiKey: '',
  authDomain: '',
  databaseURL: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
  appId: '',
  measurementId: '',
};

export const settings: AppSettings = {
  firebaseConfig: { ...emptyFirebaseConfig, ...extra.firebaseConfig },
  nativeAnalytics: { android: false, ios: false, ...extra.nativeAnalytics },
  storeUrl: extra.storeUrl ?? '',
  feedbackFormUrl: extra.feedbackFormUrl ?? '',
  zoomFallbackImageUrl: extra.zoomFallbackImageUrl ?? '',
  sharingServerUrl: extra.sharingServerUrl ?? '',
  eventLog: extra.eventLog ?? false,
};

/** The version of the build configuration, shown in the app and sent with feedback. */
export const appVersion: string = Constants.expoConfig?.version ?? '';

/** The platform this build runs on, as analytics reports it. */
export const platformName: string = Platform.OS;

const PLATFORM_LABELS: Readonly<Record<string, string>> = { android: 'Android', ios: 'iOS', web: 'Web' };

/** The same platform as the feedback form records it: "Android", "iOS" or "Web". */
export const platformLabel: string = PLATFORM_LABELS[Platform.OS] ?? Platform.OS;
