import type { StoredCookie } from '@/platform/videoCache/types';
import { getMyObject, setObjectValue } from '@/stores/objectStorage';

/** The storage key of the video address cache. */
export const VIDEO_URLS_KEY = 'videoURLs';

/** How long a looked-up address is taken to stay valid. */
export const ADDRESS_LIFETIME_MS = 3_600_000;

/** One video's entry; after a failed lookup it holds `expiresAt` alone. */
export type VideoUrlEntry = { token?: StoredCookie; videoURL?: string; expiresAt: string };

export type VideoUrlCache = Record<string, VideoUrlEntry>;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function readAll(): Promise<VideoUrlCache> {
  const stored = await getMyObject(VIDEO_URLS_KEY);
  return isPlainObject(stored) ? (stored as VideoUrlCache) : {};
}

/** The stored entry of a video, if there is one. */
export async function readVideoUrlEntry(videoId: string): Promise<VideoUrlEntry | undefined> {
  return (await readAll())[videoId];
}

/**
 * Writes a video's entry, expiring an hour after `now`; the other videos' entries are kept. A
 * value that cannot be read is replaced; a failing write is ignored.
 */
export async function writeVideoUrlEntry(
  videoId: string,
  found: { token: StoredCookie; videoURL: string } | null,
  now: number,
): Promise<void> {
  const expiresAt = new Date(now + ADDRESS_LIFETIME_MS).toJSON();
  const entry: VideoUrlEntry = found ? { token: found.token, videoURL: found.videoURL, expiresAt } : { expiresAt };
  const all = await readAll();
  await setObjectValue(VIDEO_URLS_KEY, { ...all, [videoId]: entry });
}
