import type { StoredCookie, VideoCacheServices } from '@/platform/videoCache/types';

import type { SharingLock } from './sharingLock';
import {
  downloadAddress,
  downloadHeaders,
  probeHeaders,
  referrerOf,
  SHARING_COOKIE_PREFIX,
  USER_AGENT,
} from './videoAddress';
import { readVideoUrlEntry, writeVideoUrlEntry } from './videoUrlCache';

/** Within this time after an attempt started, other checks of the same video join it. */
export const IN_FLIGHT_WINDOW_MS = 60_000;

/** Download progress as a display shows it. */
export type ShownProgress = { fill: number; receivedBytes: number | null };

export type InFlightEntry = {
  /** True from the attempt's start until its file is in place or it has failed. */
  isDownloading: boolean;
  downloadId: number;
  /** The displays that follow the attempt: the one that started it and those that joined it. */
  followers: Set<VideoDisplay>;
  /** The latest progress, for a display that joins midway. */
  last: ShownProgress;
};

/** Video id -> the download attempt that last started for it. */
export type InFlightTable = Map<string, InFlightEntry>;

/** The one in-flight table of the app, shared by every video on every screen. */
export const inFlightDownloads: InFlightTable = new Map();

export type VideoEvent =
  | 'video_cached'
  | 'download_video'
  | 'download_video_error'
  | 'video_downloadResumable_error';

export type VideoInput = { videoId: string; sourceUrl: string; videoLinkId: string };

/** The display an attempt drives: a video component's state, seen through setters. */
export type VideoDisplay = {
  getCurrentAttempt(): number | null;
  setCurrentAttempt(attemptId: number): void;
  setCached(cached: boolean): void;
  /** Download progress in whole percent. */
  setFill(percent: number): void;
  /** Bytes received so far when the server gave no total size; null while a percentage applies. */
  setReceivedBytes(bytes: number | null): void;
  /** The attempt it follows has failed: the display offers a new try. */
  setFailed(failed: boolean): void;
};

export type CheckDeps = {
  services: VideoCacheServices;
  inFlight: InFlightTable;
  lock: SharingLock;
  logEvent(name: VideoEvent, params: { video_id: string }): void;
  now(): number;
};

/** How a check ended, for the display that started it. */
export type CheckOutcome =
  | 'no-source'
  | 'cached'
  | 'joined'
  | 'lookup-failed'
  | 'probe-failed'
  | 'downloaded'
  | 'download-failed';

type SharingAddress = { cookie: StoredCookie; videoURL: string };

/** The video's own sharing cookie if the server names it after the link, else the first one. */
function sharingCookie(cookies: readonly StoredCookie[], videoLinkId: string): StoredCookie | undefined {
  const sharing = cookies.filter((candidate) => candidate.name.startsWith(SHARING_COOKIE_PREFIX));
  return sharing.find((candidate) => candidate.name.endsWith(`-${videoLinkId}`)) ?? sharing[0];
}

/** Opens the sharing page and builds the download address from the sharing cookie it sets. */
async function lookUpAddress(input: VideoInput, services: VideoCacheServices): Promise<SharingAddress> {
  await services.cookies.clearAll();
  await services.http.request({
    method: 'GET',
    url: input.sourceUrl,
    headers: { 'User-Agent': USER_AGENT, Referer: referrerOf(input.sourceUrl) },
  });
  const cookie = sharingCookie(await services.cookies.get(input.sourceUrl), input.videoLinkId);
  if (!cookie) throw new Error('Token cookie not found');
  return {
    cookie,
    videoURL: downloadAddress(input.sourceUrl, input.videoId, input.videoLinkId, cookie.value),
  };
}

async function probePasses(address: SharingAddress, input: VideoInput, services: VideoCacheServices) {
  try {
    const { status } = await services.http.request({
      method: 'HEAD',
      url: address.videoURL,
      headers: probeHeaders(input.sourceUrl, address.cookie),
    });
    return status >= 200 && status <= 299;
  } catch {
    return false;
  }
}

/** One running attempt: its in-flight entry and the displays that still follow it. */
function attemptOf(entry: InFlightEntry) {
  const attemptId = entry.downloadId;
  const follow = (show: (display: VideoDisplay) => void) => {
    for (const display of entry.followers) {
      if (display.getCurrentAttempt() === attemptId) show(display);
    }
  };
  return {
    attemptId,
    progress(shown: ShownProgress) {
      entry.last = shown;
      follow((display) => {
        display.setFill(shown.fill);
        display.setReceivedBytes(shown.receivedBytes);
      });
    },
    /** Ends the attempt: the mark goes at once, so the next check starts afresh or finds the file. */
    end(succeeded: boolean) {
      entry.isDownloading = false;
      follow((display) => {
        display.setCached(succeeded);
        display.setFailed(!succeeded);
      });
      entry.followers.clear();
    },
  };
}

type Attempt = ReturnType<typeof attemptOf>;

/**
 * Makes sure the video's cache file is there, downloading it once from the sharing server, and
 * shows the outcome on `display` and on every display that joins the attempt, for as long as the
 * attempt is their current one.
 */
export async function checkAndDownload(
  input: VideoInput,
  display: VideoDisplay,
  deps: CheckDeps,
): Promise<CheckOutcome> {
  const { services, inFlight } = deps;
  const { videoId } = input;
  const attemptId = deps.now();
  display.setCurrentAttempt(attemptId);
  display.setFailed(false);
  const isCurrent = () => display.getCurrentAttempt() === attemptId;
  const log = (name: VideoEvent) => deps.logEvent(name, { video_id: videoId });

  if (!input.sourceUrl) return 'no-source';

  const cachePath = services.files.cachePath(videoId);
  const found = await services.files.info(cachePath);
  if (found.exists && found.size !== 0) {
    log('video_cached');
    if (isCurrent()) display.setCached(true);
    return 'cached';
  }

  if (isCurrent()) {
    display.setCached(false);
    display.setFill(0);
    display.setReceivedBytes(null);
  }
  log('download_video');

  const running = inFlight.get(videoId);
  if (running?.isDownloading && attemptId - running.downloadId < IN_FLIGHT_WINDOW_MS) {
    // Follow the running attempt from where it stands: its progress, then the player or the failure.
    display.setCurrentAttempt(running.downloadId);
    running.followers.add(display);
    display.setFill(running.last.fill);
    display.setReceivedBytes(running.last.receivedBytes);
    return 'joined';
  }

  // Marked before the first wait, so a check while this one waits for its turn joins it.
  const entry: InFlightEntry = {
    isDownloading: true,
    downloadId: attemptId,
    followers: new Set([display]),
    last: { fill: 0, receivedBytes: null },
  };
  inFlight.set(videoId, entry);
  const attempt = attemptOf(entry);

  const release = await deps.lock.acquire();
  try {
    if (found.exists) await services.files.remove(cachePath);

    // Read back before every attempt; a fresh address is looked up all the same.
    await readVideoUrlEntry(videoId);

    let address: SharingAddress | null = null;
    try {
      address = await lookUpAddress(input, services);
    } catch {
      address = null;
    }
    await writeVideoUrlEntry(
      videoId,
      address && { token: address.cookie, videoURL: address.videoURL },
      deps.now(),
    );

    if (!address || !(await probePasses(address, input, services))) {
      attempt.end(false);
      log('download_video_error');
      return address ? 'probe-failed' : 'lookup-failed';
    }

    return await download(input, address, attempt, release, deps);
  } catch {
    // Only a failing file operation gets here; the video is simply not ready.
    attempt.end(false);
    return 'download-failed';
  } finally {
    release();
  }
}

/**
 * Downloads into a partial file and moves it into the cache path only once it is complete, so a
 * broken download never counts as a ready video. The turn with the sharing server ends as soon as
 * the server has answered the download: its cookie has been sent by then.
 */
async function download(
  input: VideoInput,
  address: SharingAddress,
  attempt: Attempt,
  endTurn: () => void,
  { services, logEvent }: CheckDeps,
): Promise<CheckOutcome> {
  const { videoId } = input;
  const partialPath = services.files.partialPath(videoId, attempt.attemptId);
  try {
    const result = await services.downloader.download(
      address.videoURL,
      partialPath,
      downloadHeaders(input.sourceUrl, address.cookie),
      ({ bytesWritten, bytesExpected }) => {
        endTurn();
        attempt.progress(
          bytesExpected > 0
            ? { fill: Math.min(100, Math.floor((100 * bytesWritten) / bytesExpected)), receivedBytes: null }
            : { fill: 0, receivedBytes: bytesWritten },
        );
      },
    );
    const complete =
      result.bytesWritten > 0 && (result.bytesExpected <= 0 || result.bytesWritten === result.bytesExpected);
    if (!complete) throw new Error(`Incomplete download: ${result.bytesWritten} of ${result.bytesExpected} bytes`);
    await services.files.move(partialPath, services.files.cachePath(videoId));
  } catch {
    await services.files.remove(partialPath).catch(() => undefined);
    attempt.end(false);
    logEvent('video_downloadResumable_error', { video_id: videoId });
    return 'download-failed';
  }
  attempt.end(true);
  return 'downloaded';
}
