// The native analytics SDK is linked into a phone build only when the build names its project
// file for that platform (see app.config.ts); otherwise the build carries none of its native code.
const unlinked = {};
if (!process.env.KESTRAVA_FIREBASE_ANDROID_CONFIG) unlinked.android = null;
if (!process.env.KESTRAVA_FIREBASE_IOS_CONFIG) unlinked.ios = null;
const firebase = Object.keys(unlinked).length > 0 ? { platforms: unlinked } : {};

module.exports = {
  dependencies: {
    '@react-native-firebase/app': firebase,
    '@react-native-firebase/analytics': firebase,
  },
};
