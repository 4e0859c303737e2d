// Writes the browser build's service worker: every file of the build is kept for offline use,
// and a new build replaces the old files once the learner switches to it (the app's
// "新版本已就緒" notice) or on the next visit.
import { generateSW } from 'workbox-build';

import { HEADERS_FILE, isHashedFile } from './headers.mjs';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * @param {string} buildDir the exported build
 * @returns {Promise<{ count: number, size: number }>} the files kept offline and their bytes
 */
export async function writeServiceWorker(buildDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: buildDir,
    // Scripts, the page, the manifest, fonts and every picture (the question pictures included).
    globPatterns: ['**/*.{js,html,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'],
    globIgnores: [SERVICE_WORKER_FILE, HEADERS_FILE, 'metadata.json'],
    swDest: `${buildDir}/${SERVICE_WORKER_FILE}`,
    // One self-contained file: nothing is imported from elsewhere at run time.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The bundle carries the whole question bank.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // A hashed name changes with its content; the others are compared by their content's hash.
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.map((entry) => (isHashedFile(entry.url) ? { ...entry, revision: null } : entry)),
      }),
    ],
    // Every address of the app opens the page; the sharing pages and the video files are the
    // server's own and go to the network untouched (no runtime caching either: the videos keep
    // their own cache).
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/sharing\//, /^\/video-cache\//],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
