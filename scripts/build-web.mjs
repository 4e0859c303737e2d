// Writes the static browser build: `node scripts/build-web.mjs [--out DIR]` (default dist/).
// After the export it writes the headers file (the Content-Security-Policy for this build's
// settings) and the service worker that keeps the build for offline use.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import buildFolder from './web/buildFolder.cjs';
import { HEADERS_FILE, contentSecurityPolicy } from './web/headers.mjs';
import { writeServiceWorker } from './web/serviceWorker.mjs';

const outIndex = process.argv.indexOf('--out');
const outDir = outIndex > 0 ? process.argv[outIndex + 1] : 'dist';
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  { stdio: 'inherit', env },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// The same settings the export just read from app.config.ts and the environment.
const { getConfig } = createRequire(import.meta.url)('expo/config');
const { extra = {} } = getConfig(process.cwd(), { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
// The app sets up analytics when any value of its configuration is given.
const analytics = Object.values(extra.firebaseConfig ?? {}).some((value) => value !== '');
const policy = contentSecurityPolicy({
  analytics,
  imageUrls: [extra.zoomFallbackImageUrl ?? ''],
  connectUrls: [extra.sharingServerUrl ?? ''],
});
writeFileSync(join(outDir, HEADERS_FILE), `${JSON.stringify({ 'Content-Security-Policy': policy }, null, 2)}\n`);

const { count, size } = await writeServiceWorker(outDir);
console.log(`Service worker: ${count} files (${(size / 1024 / 1024).toFixed(1)} MB) kept for offline use.`);

// Written after the service worker, which keeps only the build's own files.
buildFolder.markBuildFolder(outDir);
