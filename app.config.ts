import type { ExpoConfig } from 'expo/config';

// Build-time settings. Each one is read from an environment variable when the app is built and
// reaches the code through `src/platform/appConfig`. Defaults are documented in the README.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const firebaseConfig = {
  apiKey: env('KESTRAVA_FIREBASE_API_KEY', ''),
  authDomain: env('KESTRAVA_FIREBASE_AUTH_DOMAIN', ''),
  databaseURL: env('KESTRAVA_FIREBASE_DATABASE_URL', ''),
  projectId: env('KESTRAVA_FIREBASE_PROJECT_ID', ''),
  storageBucket: env('KESTRAVA_FIREBASE_STORAGE_BUCKET', ''),
  messagingSenderId: env('KESTRAVA_FIREBASE_MESSAGING_SENDER_ID', ''),
  appId: env('KESTRAVA_FIREBASE_APP_ID', ''),
  measurementId: env('KESTRAVA_FIREBASE_MEASUREMENT_ID', ''),
};

const config: ExpoConfig = {
  name: 'Kestrava',
  slug: 'kestrava',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'app.kestrava' },
  android: { package: 'app.kestrava', predictiveBackGestureEnabled: false },
  web: { bundler: 'metro', output: 'single', name: 'Kestrava', lang: 'zh-Hant-TW' },
  extra: {
    firebaseConfig,
    storeUrl: env('KESTRAVA_STORE_URL', 'https://play.google.com/store/apps/details?id=app.kestrava'),
    feedbackFormUrl: env(
      'KESTRAVA_FEEDBACK_FORM_URL',
      'https://docs.google.com/forms/d/e/1FAIpQLSfKestravaFeedback/viewform',
    ),
    zoomFallbackImageUrl: env(
      'KESTRAVA_ZOOM_FALLBACK_IMAGE_URL',
      'https://kestrava.app/images/picture-unavailable.png',
    ),
    sharingServerUrl: env('KESTRAVA_SHARING_SERVER_URL', ''),
    eventLog: env('KESTRAVA_EVENT_LOG', '') === '1',
  },
};

export default config;
