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

// The native analytics SDK reads its project from the google-services files. A build names
// them per platform; without them the native binding is neither linked (react-native.config.js)
// nor set up, and analytics stays off on that platform.
const nativeFirebaseFiles = {
  android: env('KESTRAVA_FIREBASE_ANDROID_CONFIG', ''),
  ios: env('KESTRAVA_FIREBASE_IOS_CONFIG', ''),
};
const withNativeFirebase = nativeFirebaseFiles.android !== '' || nativeFirebaseFiles.ios !== '';

// The iOS tracking prompt's reason; iOS stops an app that asks without one.
const trackingUsageText = '我們會用匿名的使用統計改善題庫與練習功能，不會用來辨識您的身分。';

const plugins: ExpoConfig['plugins'] = [
  ['expo-tracking-transparency', { userTrackingPermission: trackingUsageText }],
];
if (withNativeFirebase) plugins.push('@react-native-firebase/app', '@react-native-firebase/analytics');
// The Firebase iOS pods build only as static frameworks.
if (nativeFirebaseFiles.ios !== '') {
  plugins.push(['expo-build-properties', { ios: { useFrameworks: 'static' } }]);
}

const config: ExpoConfig = {
  name: 'Kestrava',
  slug: 'kestrava',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'app.kestrava',
    ...(nativeFirebaseFiles.ios !== '' ? { googleServicesFile: nativeFirebaseFiles.ios } : {}),
  },
  android: {
    package: 'app.kestrava',
    predictiveBackGestureEnabled: false,
    ...(nativeFirebaseFiles.android !== ''
      ? { googleServicesFile: nativeFirebaseFiles.android }
      : {}),
  },
  plugins,
  web: { bundler: 'metro', output: 'single', name: 'Kestrava', lang: 'zh-Hant-TW' },
  extra: {
    firebaseConfig,
    nativeAnalytics: {
      android: nativeFirebaseFiles.android !== '',
      ios: nativeFirebaseFiles.ios !== '',
    },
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
