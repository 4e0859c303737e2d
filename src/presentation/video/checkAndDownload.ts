import type { StoredCookie, VideoCacheServices } from '@/platform/videoCache/types';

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

export type InFlightEntry = { isDownloading: boolean; downloadId: number };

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
  setAutoPlay(autoPlay: boolean): void;
  /** Download progress in whole percent. */
  setFill(percent: number): void;
  /** Bytes received so far when the server gave no total size; null while a percentage applies. */
  setReceivedBytes(bytes: number | null): void;
};

export type CheckDeps = {
  services: VideoCacheServices;
  inFlight: InFlightTable;
  logEvent(name: VideoEvent, params: { video_id: string }): void;
  now(): number;
};

/** How a check ended; the display has been told already. */
export type CheckOutcome =
  | 'no-source'
  | 'cached'
  | 'joined'
  | 'lookup-failed'
  | 'probe-failed'
  | 'downloaded'
  | 'download-failed';

type SharingAddress = { cookie: StoredCookie; videoURL: string };

/** Opens the sharing page and builds the download address from the sharing cookie it sets. */
async function lookUpAddress(input: VideoInput, services: VideoCacheServices): Promise<SharingAddress> {
  await services.cookies.clearAll();
  await services.http.request({
    method: 'GET',
    url: input.sourceUrl,
    headers: { 'User-Agent': USER_AGENT, Referer: referrerOf(input.sourceUrl) },
  });
  const cookies = await services.cookies.get(input.sourceUrl);
  const cookie = cookies.find((candidate) => candidate.name.startsWith(SHARING_COOKIE_PREFIX));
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

/**
 * Makes sure the video's cache file is there, downloading it once from the sharing server, and
 * shows the outcome on `display` for as long as this attempt is the display's current one.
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
  const isCurrent = () => display.getCurrentAttempt() === attemptId;
  const log = (name: VideoEvent) => deps.logEvent(name, { video_id: videoId });

  if (!input.sourceUrl) return 'no-source';

  const cachePath = services.files.cachePath(videoId);
  const found = await services.files.info(cachePath);
  if (found.exists && found.size !== 0) {
    log('video_cached');
    if (isCurrent()) {
      display.setAutoPlay(false);
      display.setCached(true);
    }
    return 'cached';
  }

  if (isCurrent()) {
    display.setAutoPlay(false);
    display.setCached(false);
    display.setFill(0);
    display.setReceivedBytes(null);
  }
  log('download_video');

  const running = inFlight.get(videoId);
  if (running?.isDownloading && attemptId - running.downloadId < IN_FLIGHT_WINDOW_MS) {
    display.setCurrentAttempt(running.downloadId);
    return 'joined';
  }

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
    if (isCurrent()) display.setCached(false);
    log('download_video_error');
    return address ? 'probe-failed' : 'lookup-failed';
  }

  return download(input, address, attemptId, isCurrent, display, deps);
}

/**
 * Downloads into a partial file and moves it into the cache path only once it is complete, so a
 * broken download never counts as a ready video.
 */
async function download(
  input: VideoInput,
  address: SharingAddress,
  attemptId: number,
  isCurrent: () => boolean,
  display: VideoDisplay,
  { services, inFlight, logEvent }: CheckDeps,
): Promise<CheckOutcome> {
  const { videoId } = input;
  const partialPath = services.files.partialPath(videoId, attemptId);
  const finishedTracking = () => inFlight.set(videoId, { isDownloading: false, downloadId: attemptId });

  inFlight.set(videoId, { isDownloading: true, downloadId: attemptId });
  try {
    const result = await services.downloader.download(
      address.videoURL,
      partialPath,
      downloadHeaders(input.sourceUrl, address.cookie),
      ({ bytesWritten, bytesExpected }) => {
        if (!isCurrent()) return;
        if (bytesExpected > 0) {
          const percent = Math.min(100, Math.floor((100 * bytesWritten) / bytesExpected));
          if (percent === 100) finishedTracking();
          display.setFill(percent);
        } else {
          display.setReceivedBytes(bytesWritten);
        }
      },
    );
    const complete =
      result.bytesWritten > 0 && (result.bytesExpected <= 0 || result.bytesWritten === result.bytesExpected);
    if (!complete) throw new Error(`Incomplete download: ${result.bytesWritten} of ${result.bytesExpected} bytes`);
    await services.files.move(partialPath, services.files.cachePath(videoId));
    if (isCurrent()) {
      // Without a total size no report reached 100 %; the finished file is the end of it.
      if (result.bytesExpected <= 0) finishedTracking();
      display.setCached(true);
    }
    return 'downloaded';
  } catch {
    await services.files.remove(partialPath).catch(() => undefined);
    if (isCurrent()) display.setCached(false);
    logEvent('video_downloadResumable_error', { video_id: videoId });
    return 'download-failed';
  }
}
