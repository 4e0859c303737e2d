// The app's one "download every video" job: it outlives the screen that started it (the learner
// may leave the more screen while it runs) and the screen shows it through useVideoDownloadJob.
import { useSyncExternalStore } from 'react';

import { Analytics } from '@/analytics';
import { getCategoryList, getQuestion } from '@/bank';
import { VIDEO_SIZES } from '@/bank/content/videoSizes';
import { videoCacheServices } from '@/platform/videoCache';

import { inFlightDownloads, type CheckDeps } from './checkAndDownload';
import { countCached, downloadAllVideos, type DownloadAllProgress, type VideoToFetch } from './downloadAllVideos';
import { sharingLock } from './sharingLock';
import { resolveSharingPage } from './sharingPage';

export type VideoDownloadState =
  /** Still looking at what the cache holds. */
  | { phase: 'counting' }
  /** Not running: before the first run, or after a run ended as `phase` says. */
  | { phase: 'ready' | 'done' | 'stopped' | 'failed'; progress: DownloadAllProgress }
  | { phase: 'running' | 'stopping'; progress: DownloadAllProgress };

export type VideoDownloadJob = {
  getState(): VideoDownloadState;
  subscribe(listener: () => void): () => void;
  /** Looks at what the cache holds (once, unless a run is on). */
  count(): void;
  start(): void;
  /** The run ends after the video in hand. */
  stop(): void;
};

/** The video questions of the bank (those of the hazard-perception categories), one per video. */
export function bankVideos(): VideoToFetch[] {
  const seen = new Set<string>();
  const videos: VideoToFetch[] = [];
  for (const code of ['MV', 'CV']) {
    for (const no of getCategoryList(code)) {
      const question = getQuestion(no);
      if (!question || question.VideoLinkID === '' || seen.has(question.VideoID)) continue;
      seen.add(question.VideoID);
      videos.push({
        videoId: question.VideoID,
        sourceUrl: resolveSharingPage(question.VideoFallback),
        videoLinkId: question.VideoLinkID,
        bytes: VIDEO_SIZES[question.VideoID] ?? 0,
      });
    }
  }
  return videos;
}

export function createVideoDownloadJob(videos: () => readonly VideoToFetch[], deps: CheckDeps): VideoDownloadJob {
  let state: VideoDownloadState = { phase: 'counting' };
  let counted = false;
  let stopAsked = false;
  const listeners = new Set<() => void>();
  const set = (next: VideoDownloadState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const running = () => state.phase === 'running' || state.phase === 'stopping';

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    count() {
      if (counted) return;
      counted = true;
      void countCached(videos(), deps).then(({ missing, ...progress }) => {
        if (!running()) set({ phase: missing.length === 0 ? 'done' : 'ready', progress });
      });
    },
    start() {
      if (running()) return;
      counted = true;
      stopAsked = false;
      const list = videos();
      const before = state.phase === 'counting' ? { done: 0, bytesDone: 0 } : state.progress;
      const bytesTotal = list.reduce((sum, { bytes }) => sum + bytes, 0);
      set({ phase: 'running', progress: { done: before.done, bytesDone: before.bytesDone, total: list.length, bytesTotal, failed: 0 } });
      void downloadAllVideos(list, deps, {
        onProgress: (progress) => set({ phase: stopAsked ? 'stopping' : 'running', progress }),
        shouldStop: () => stopAsked,
      })
        .catch(() => 'failed' as const)
        .then((outcome) => {
          if (state.phase !== 'counting') set({ phase: outcome, progress: state.progress });
        });
    },
    stop() {
      if (state.phase !== 'running') return;
      stopAsked = true;
      set({ phase: 'stopping', progress: state.progress });
    },
  };
}

/** The job of the app, on the same services, lock and in-flight table as the cards' videos. */
export const videoDownloadJob = createVideoDownloadJob(bankVideos, {
  services: videoCacheServices,
  inFlight: inFlightDownloads,
  lock: sharingLock,
  logEvent: (name, params) => Analytics.logEvent(name, params),
  now: () => Date.now(),
});

export function useVideoDownloadJob(job: VideoDownloadJob = videoDownloadJob): VideoDownloadState {
  return useSyncExternalStore(job.subscribe, job.getState, job.getState);
}
