// Downloading every question video ahead, for watching offline. Each video goes through the same
// check and download as a card's (checkAndDownload): the same cache file, the same sharing-page
// steps, the same in-flight table, so a card showing a video that is being fetched here follows
// that download, and one fetched here plays from the cache on every card.
import { checkAndDownload, type CheckDeps, type CheckOutcome, type VideoDisplay, type VideoInput } from './checkAndDownload';

/** One video to fetch, with the size its file is known to have (0 when unknown). */
export type VideoToFetch = VideoInput & { bytes: number };

export type DownloadAllProgress = {
  /** Videos in the cache so far (found there or fetched). */
  done: number;
  total: number;
  /** Bytes of the videos in the cache so far, by their known sizes. */
  bytesDone: number;
  bytesTotal: number;
  /** Videos whose download failed in this run. */
  failed: number;
};

export type DownloadAllOutcome = 'done' | 'stopped' | 'failed';

/** What the cache holds already, without fetching anything: the figures and the videos missing. */
export async function countCached(
  videos: readonly VideoToFetch[],
  deps: CheckDeps,
): Promise<DownloadAllProgress & { missing: VideoToFetch[] }> {
  const progress = { done: 0, total: videos.length, bytesDone: 0, bytesTotal: sumBytes(videos), failed: 0 };
  const missing: VideoToFetch[] = [];
  for (const video of videos) {
    const info = await deps.services.files.info(deps.services.files.cachePath(video.videoId)).catch(() => null);
    if (info?.exists && info.size > 0) {
      progress.done += 1;
      progress.bytesDone += video.bytes;
    } else {
      missing.push(video);
    }
  }
  return { ...progress, missing };
}

const sumBytes = (videos: readonly VideoToFetch[]) => videos.reduce((sum, { bytes }) => sum + bytes, 0);

/**
 * A display that shows nothing and tells when the attempt it follows has ended: for a check that
 * joined a download a card had started, the check returns at once and the end comes later.
 */
function quietDisplay() {
  let attempt: number | null = null;
  let settle: (cached: boolean) => void = () => undefined;
  const ended = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  const display: VideoDisplay = {
    getCurrentAttempt: () => attempt,
    setCurrentAttempt: (id) => {
      attempt = id;
    },
    setCached: (cached) => {
      if (cached) settle(true);
    },
    setFill: () => undefined,
    setReceivedBytes: () => undefined,
    setFailed: (failed) => {
      if (failed) settle(false);
    },
  };
  return { display, ended };
}

async function fetchOne(video: VideoToFetch, deps: CheckDeps): Promise<boolean> {
  const { display, ended } = quietDisplay();
  const outcome: CheckOutcome = await checkAndDownload(video, display, deps).catch(() => 'download-failed' as const);
  if (outcome === 'joined') return ended;
  return outcome === 'cached' || outcome === 'downloaded';
}

/**
 * Fetches the videos missing from the cache one after another and reports after each (and once
 * before the first). Asked to stop, it ends after the video in hand; run again, it goes on from
 * where it stopped, since every video already in the cache is found there and skipped.
 */
export async function downloadAllVideos(
  videos: readonly VideoToFetch[],
  deps: CheckDeps,
  { onProgress, shouldStop }: { onProgress(progress: DownloadAllProgress): void; shouldStop(): boolean },
): Promise<DownloadAllOutcome> {
  const { missing, ...progress } = await countCached(videos, deps);
  onProgress({ ...progress });
  for (const video of missing) {
    if (shouldStop()) return 'stopped';
    if (await fetchOne(video, deps)) {
      progress.done += 1;
      progress.bytesDone += video.bytes;
    } else {
      progress.failed += 1;
    }
    onProgress({ ...progress });
  }
  return progress.failed > 0 ? 'failed' : 'done';
}
