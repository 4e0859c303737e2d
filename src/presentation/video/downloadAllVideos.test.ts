import { createFakeVideoServices } from '@/testing/video/fakeVideoServices';

import { checkAndDownload, type CheckDeps, type InFlightTable } from './checkAndDownload';
import { downloadAllVideos, type DownloadAllProgress, type VideoToFetch } from './downloadAllVideos';
import { createSharingLock } from './sharingLock';

const video = (videoId: string, bytes = 1000): VideoToFetch => ({
  videoId,
  sourceUrl: `http://127.0.0.1:9/sharing/KV${videoId.toUpperCase()}`,
  videoLinkId: `KV${videoId.toUpperCase()}`,
  bytes,
});

const VIDEOS = [video('mv001', 1000), video('mv002', 2000), video('mv003', 3000)];

/**
 * Fake services whose downloads finish at once with the video's bytes, except those of the ids
 * in `failing` (the connection breaks), and, with `manual`, those left to the test to move on.
 */
function setup({ failing = [] as string[], manual = false } = {}) {
  const fake = createFakeVideoServices();
  const fetched: string[] = [];
  const manualDownload = fake.services.downloader.download;
  fake.services.downloader = {
    download: async (url, path, headers, onProgress) => {
      const id = /\/(mv\d{3})\.mp4/.exec(url)![1];
      fetched.push(id);
      if (manual) return manualDownload(url, path, headers, onProgress);
      if (failing.includes(id)) throw new Error('Connection broken');
      fake.files.set(path, 500);
      return { bytesWritten: 500, bytesExpected: 500 };
    },
  };
  let clock = 1_000_000;
  const inFlight: InFlightTable = new Map();
  const events: string[] = [];
  const deps: CheckDeps = {
    services: fake.services,
    inFlight,
    lock: createSharingLock(),
    logEvent: (name, { video_id }) => void events.push(`${name} ${video_id}`),
    now: () => (clock += 10),
  };
  const reports: DownloadAllProgress[] = [];
  const run = (shouldStop = () => false) =>
    downloadAllVideos(VIDEOS, deps, { onProgress: (progress) => reports.push(progress), shouldStop });
  return { fake, fetched, failing, deps, events, reports, run };
}

describe('downloading every video', () => {
  it('fetches the videos missing from the cache, through the cards\' download, and counts them', async () => {
    const { fake, fetched, events, reports, run } = setup();
    fake.files.set('cache/mv002.mp4', 2000);

    expect(await run()).toBe('done');

    expect(fetched).toEqual(['mv001', 'mv003']);
    expect([...fake.files.keys()].sort()).toEqual(['cache/mv001.mp4', 'cache/mv002.mp4', 'cache/mv003.mp4']);
    expect(reports.map(({ done, bytesDone }) => [done, bytesDone])).toEqual([[1, 2000], [2, 3000], [3, 6000]]);
    expect(reports[0]).toMatchObject({ total: 3, bytesTotal: 6000, failed: 0 });
    // the same steps and events as a card's download
    expect(events).toEqual(['download_video mv001', 'download_video mv003']);
  });

  it('stopped after a video, it goes on from there when run again', async () => {
    const { fetched, reports, run } = setup();
    let asked = 0;

    expect(await run(() => ++asked > 1)).toBe('stopped');
    expect(fetched).toEqual(['mv001']);
    expect(reports[reports.length - 1]).toMatchObject({ done: 1, total: 3 });

    expect(await run()).toBe('done');
    expect(fetched).toEqual(['mv001', 'mv002', 'mv003']);
    expect(reports[reports.length - 1]).toMatchObject({ done: 3, bytesDone: 6000 });
  });

  it('a failing download is counted and the others go on; the next run tries only that one again', async () => {
    const first = setup({ failing: ['mv002'] });

    expect(await first.run()).toBe('failed');
    expect(first.fetched).toEqual(['mv001', 'mv002', 'mv003']);
    expect(first.reports[first.reports.length - 1]).toMatchObject({ done: 2, failed: 1, bytesDone: 4000 });
    expect(first.fake.files.has('cache/mv002.mp4')).toBe(false);
    expect(first.events).toContain('video_downloadResumable_error mv002');

    first.fetched.length = 0;
    first.failing.length = 0;
    expect(await first.run()).toBe('done');
    expect(first.fetched).toEqual(['mv002']);
  });

  it('an unreachable sharing server fails every video without losing what the cache holds', async () => {
    const { fake, reports, run } = setup();
    fake.files.set('cache/mv001.mp4', 1000);
    fake.state.sharingCookie = false;

    expect(await run()).toBe('failed');
    expect(reports[reports.length - 1]).toMatchObject({ done: 1, failed: 2 });
    expect(fake.files.get('cache/mv001.mp4')).toBe(1000);
  });

  it('a video a card is downloading is waited for, not downloaded twice', async () => {
    const { fake, fetched, deps, run } = setup({ manual: true });
    const card = { attempt: null as number | null };
    const cardDownload = checkAndDownload(VIDEOS[0], {
      getCurrentAttempt: () => card.attempt,
      setCurrentAttempt: (id) => void (card.attempt = id),
      setCached: () => undefined,
      setFill: () => undefined,
      setReceivedBytes: () => undefined,
      setFailed: () => undefined,
    }, deps);
    await waitUntil(() => fake.downloads.length === 1);

    const all = run();
    fake.downloads[0].finish(1000, 1000);
    await cardDownload;
    for (let n = 2; n <= 3; n += 1) {
      await waitUntil(() => fake.downloads.length === n);
      fake.downloads[n - 1].finish(1000, 1000);
    }
    expect(await all).toBe('done');
    expect(fetched).toEqual(['mv001', 'mv002', 'mv003']);
  });
});

/** Lets pending promises run until the condition holds (the fake downloads start after a few awaits). */
async function waitUntil(condition: () => boolean) {
  for (let turn = 0; turn < 200 && !condition(); turn += 1) await Promise.resolve();
  expect(condition()).toBe(true);
}
