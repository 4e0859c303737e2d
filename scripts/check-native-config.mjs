// Checks the phone builds' resolved native configuration, with and without the Firebase build
// settings, so that a missing usage text or plugin fails here instead of on a learner's phone
// (iOS stops an app that asks for tracking without its usage text).
//   node scripts/check-native-config.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const firebasePlugins = ['@react-native-firebase/app', '@react-native-firebase/analytics'];
const firebaseModules = ['@react-native-firebase/app', '@react-native-firebase/analytics'];

function run(args, extraEnv) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extraEnv };
  return execFileSync('npx', args, { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

const pluginName = (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin);

function check(label, extraEnv, expectFirebase) {
  const problems = [];
  const config = JSON.parse(run(['expo', 'config', '--type', 'introspect', '--json'], extraEnv));
  const plugins = (config.plugins ?? []).map(pluginName);
  const usage = config.ios?.infoPlist?.NSUserTrackingUsageDescription;
  if (!plugins.includes('expo-tracking-transparency')) problems.push('the tracking plugin is not listed');
  if (typeof usage !== 'string' || usage.trim() === '') {
    problems.push('iOS has no NSUserTrackingUsageDescription');
  }
  for (const plugin of firebasePlugins) {
    if (plugins.includes(plugin) !== expectFirebase) {
      problems.push(`${plugin} is ${expectFirebase ? 'missing' : 'listed without a project file'}`);
    }
  }
  const files = [config.android?.googleServicesFile, config.ios?.googleServicesFile];
  if (files.every(Boolean) !== expectFirebase) problems.push('the google-services files are not as set');
  const staticFrameworks = (config.plugins ?? []).some(
    (plugin) => pluginName(plugin) === 'expo-build-properties' && plugin[1]?.ios?.useFrameworks === 'static',
  );
  if (staticFrameworks !== expectFirebase) problems.push('iOS static frameworks are not as the Firebase pods need');
  for (const platform of ['android', 'ios']) {
    const linking = JSON.parse(
      run(['expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform], extraEnv),
    );
    for (const module of firebaseModules) {
      if (module in (linking.dependencies ?? {}) !== expectFirebase) {
        problems.push(`${module} is ${expectFirebase ? 'not linked' : 'linked'} on ${platform}`);
      }
    }
  }
  if (problems.length > 0) {
    console.error(`Native configuration ${label}:\n  ${problems.join('\n  ')}`);
    return false;
  }
  console.log(`Native configuration ${label}: tracking usage text, plugins and linking as expected.`);
  return true;
}

// Stand-in project files: the configuration only needs their paths to exist.
const dir = mkdtempSync(join(tmpdir(), 'kestrava-firebase-'));
try {
  const android = join(dir, 'google-services.json');
  const ios = join(dir, 'GoogleService-Info.plist');
  writeFileSync(android, JSON.stringify({ project_info: { project_id: 'kestrava-check' }, client: [] }));
  writeFileSync(ios, '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict/></plist>\n');
  const without = check('without Firebase settings', {
    KESTRAVA_FIREBASE_ANDROID_CONFIG: '',
    KESTRAVA_FIREBASE_IOS_CONFIG: '',
  }, false);
  const withFirebase = check('with Firebase settings', {
    KESTRAVA_FIREBASE_ANDROID_CONFIG: android,
    KESTRAVA_FIREBASE_IOS_CONFIG: ios,
  }, true);
  if (!without || !withFirebase) process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
