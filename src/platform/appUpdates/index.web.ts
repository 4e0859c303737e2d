import { Workbox } from 'workbox-window';

import type { AppUpdatesService } from './types';

// The build's service worker (written at build time, see scripts/web/serviceWorker.mjs) keeps
// every file of the build for offline use. A newer build is fetched in the background and waits
// until the learner taps the notice, so a running page never loses files it still needs.
const SERVICE_WORKER_URL = '/sw.js';

let workbox: Workbox | null | undefined;

/** The registration, made once; null where there is none (development, no support, blocked). */
function registration(): Workbox | null {
  if (workbox !== undefined) return workbox;
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) {
    workbox = null;
    return workbox;
  }
  workbox = new Workbox(SERVICE_WORKER_URL);
  // Another tab switched to the new build, or this one did: reload onto its files.
  workbox.addEventListener('controlling', (event) => {
    if (event.isUpdate) window.location.reload();
  });
  workbox.register().catch(() => {
    // Without a service worker the app still runs; it only does not work offline.
  });
  return workbox;
}

export const appUpdates = {
  watchForUpdate(onUpdateReady) {
    const current = registration();
    if (!current) return () => undefined;
    const onWaiting = () => onUpdateReady();
    current.addEventListener('waiting', onWaiting);
    return () => current.removeEventListener('waiting', onWaiting);
  },
  applyUpdate() {
    const current = registration();
    if (current) current.messageSkipWaiting();
    else window.location.reload();
  },
} satisfies AppUpdatesService;

export type { AppUpdatesService } from './types';
