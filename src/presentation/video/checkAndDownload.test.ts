/**
 * @jest-environment node
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createNodeVideoServices } from '@/platform/videoCache/nodeVideoServices';
import { storageControl } from '@/testing/fakeAsyncStorage';

import {
  checkAndDownload,
  type CheckDeps,
  type InFlightTable,
  type VideoDisplay,
  type VideoInput,
} from './checkAndDownload';
import { sampleVideo, startSharingServer, type SharingServer } from '@/testing/video/sharingServerProcess';
import { USER_AGENT } from './videoAddress';

const START = Date.UTC(2026, 2, 1, 8, 0, 0);

let server: SharingServer;
let cacheDir: string;
let clock: number;
let inFlight: InFlightTable;
let logEvent: jest.Mock;

beforeAll(async () => {
  server = await startSharingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.reset();
  cacheDir = mkdtempSync(join(tmpdir(), 'kestrava-video-'));
  clock = START;
  inFlight = new Map();
  logEvent = jest.fn();
});
afterEach(() => rmSync(cacheDir, { recursive: true, force: true }));

const deps = (): CheckDeps => ({
  services: createNodeVideoServices(cacheDir),
  inFlight,
  logEvent,
  now: () => clock,
});

/** A component's state as an attempt leaves it, with every fill it was given. */
function fakeDisplay() {
  const state = {
    current: null as number | null,
    cached: false,
    autoPlay: true,
    fill: 0,
    received: null as number | null,
    fills: [] as number[],
  };
  const display: VideoDisplay = {
    getCurrentAttempt: () => state.current,
    setCurrentAttempt: (id) => void (state.current = id),
    setCached: (cached) => void (state.cached = cached),
    setAutoPlay: (autoPlay) => void (state.autoPlay = autoPlay),
    setFill: (fill) => {
      state.fill = fill;
      state.fills.push(fill);
    },
    setReceivedBytes: (bytes) => void (state.received = bytes),
  };
  return { state, display };
}

const video = (videoId: string): VideoInput => ({
  videoId,
  videoLinkId: `KV${videoId.toUpperCase()}`,
  sourceUrl: server.sharingUrl(`KV${videoId.toUpperCase()}`),
});

const events = () => logEvent.mock.calls.map(([name, params]) => `${name}:${params.video_id}`);
const cacheFiles = () => readdirSync(cacheDir).sort();
const storedUrls = () => JSON.parse(storageControl.get('videoURLs') ?? 'null');
const methods = async () => (await server.requests()).map((r) => r.method);

async function until(condition: () => boolean) {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 5000) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('a video already in the cache', () => {
  it('plays from the cache file without any request', async () => {
    writeFileSync(join(cacheDir, 'mv001.mp4'), sampleVideo('mv001'));
    const { state, display } = fakeDisplay();

    expect(await checkAndDownload(video('mv001'), display, deps())).toBe('cached');

    expect(state).toMatchObject({ cached: true, autoPlay: false, current: START });
    expect(events()).toEqual(['video_cached:mv001']);
    expect(await server.requests()).toEqual([]);
  });

  it('deletes a zero-size cache file and downloads the video again', async () => {
    writeFileSync(join(cacheDir, 'mv002.mp4'), '');
    const { state, display } = fakeDisplay();

    expect(await checkAndDownload(video('mv002'), display, deps())).toBe('downloaded');

    expect(readFileSync(join(cacheDir, 'mv002.mp4'))).toEqual(sampleVideo('mv002'));
    expect(state.cached).toBe(true);
    expect(events()).toEqual(['download_video:mv002']);
  });
});

describe('a video downloaded from the sharing server', () => {
  it('opens the sharing page, probes the address with its headers and downloads with the cookie', async () => {
    const { state, display } = fakeDisplay();
    const input = video('mv003');

    expect(await checkAndDownload(input, display, deps())).toBe('downloaded');

    const [page, probe, download] = await server.requests();
    const referrer = `${server.origin}/sharing/webman/3rdparty/UniversalViewer/uv.html?lang=enu&v=1.4.0-0712`;
    expect(page).toMatchObject({ method: 'GET', path: '/sharing/KVMV003' });
    expect(page.headers).toMatchObject({ 'user-agent': USER_AGENT, referer: referrer });
    expect(page.headers.cookie).toBeUndefined();

    const entry = storedUrls().mv003;
    const token: string = entry.token.value;
    expect(entry.token.name).toBe('drive-sharing-KVMV003');
    expect(entry.videoURL).toBe(
      `${server.origin}/sharing/webapi/entry.cgi/mv003.mp4?api=SYNO.SynologyDrive.Files&method=download` +
        `&version=2&files=%5B%22id%3AKVMV003%22%5D&force_download=false&is_preview=true&sharing_token=%22${token}%22`,
    );
    expect(entry.expiresAt).toBe(new Date(START + 3_600_000).toJSON());

    const address = entry.videoURL.slice(server.origin.length);
    expect(probe).toMatchObject({ method: 'HEAD', path: address });
    expect(probe.headers).toEqual({
      host: server.origin.slice('http://'.length),
      'user-agent': USER_AGENT,
      cookie: `drive-sharing-KVMV003=${token}`,
      referer: referrer,
      accept: '*/*',
      'accept-language': 'en-US,en;q=0.9,ko;q=0.8,zh-TW;q=0.7,zh;q=0.6,zh-CN;q=0.5,ja;q=0.4',
      'accept-encoding': 'identity;q=1, *;q=0',
      connection: 'keep-alive',
      range: 'bytes=0-1023',
      'sec-fetch-dest': 'video',
      'sec-fetch-mode': 'no-cors',
      'sec-fetch-site': 'same-origin',
    });
    expect(download).toMatchObject({ method: 'GET', path: address });
    expect(download.headers).toMatchObject({
      'user-agent': USER_AGENT,
      referer: referrer,
      cookie: `drive-sharing-KVMV003=${token}`,
    });
    expect(download.headers.range).toBeUndefined();

    expect(cacheFiles()).toEqual(['mv003.mp4']);
    expect(readFileSync(join(cacheDir, 'mv003.mp4'))).toEqual(sampleVideo('mv003'));
    expect(state).toMatchObject({ cached: true, fill: 100 });
    expect(inFlight.get('mv003')).toEqual({ isDownloading: false, downloadId: START });
    expect(events()).toEqual(['download_video:mv003']);
  });

  it('still downloads when the address cache cannot be written', async () => {
    storageControl.failOn('setItem');
    const { state, display } = fakeDisplay();

    expect(await checkAndDownload(video('mv004'), display, deps())).toBe('downloaded');
    expect(state.cached).toBe(true);
  });

  it('keeps the other videos in the address cache and replaces an unreadable value', async () => {
    storageControl.seed({ videoURLs: '{not json' });
    await checkAndDownload(video('mv005'), fakeDisplay().display, deps());
    clock += 1000;
    await checkAndDownload(video('mv006'), fakeDisplay().display, deps());

    expect(Object.keys(storedUrls()).sort()).toEqual(['mv005', 'mv006']);
  });
});

describe('joining a download in flight', () => {
  it.each([
    ['started 59.999 s before', 59_999],
    ['started just now', 0],
  ])('joins an attempt %s: "download_video", no second download', async (_, age) => {
    inFlight.set('mv001', { isDownloading: true, downloadId: START - age });
    const { state, display } = fakeDisplay();

    expect(await checkAndDownload(video('mv001'), display, deps())).toBe('joined');

    expect(events()).toEqual(['download_video:mv001']);
    expect(state).toMatchObject({ current: START - age, cached: false, fill: 0 });
    expect(await server.requests()).toEqual([]);
  });

  it.each([
    ['one that started 60 s before', { isDownloading: true, downloadId: START - 60_000 }],
    ['a finished one', { isDownloading: false, downloadId: START - 1000 }],
  ])('starts its own download instead of joining %s', async (_, entry) => {
    inFlight.set('mv001', entry);
    expect(await checkAndDownload(video('mv001'), fakeDisplay().display, deps())).toBe('downloaded');
    expect(await methods()).toEqual(['GET', 'HEAD', 'GET']);
  });

  it('two checks of one video at once download it once', async () => {
    const first = fakeDisplay();
    const second = fakeDisplay();
    await server.setSwitches({ slow: true });

    const running = checkAndDownload(video('mv007'), first.display, deps());
    await until(() => first.state.fills.length > 1);
    clock += 2000;
    expect(await checkAndDownload(video('mv007'), second.display, deps())).toBe('joined');
    expect(await running).toBe('downloaded');

    expect(await methods()).toEqual(['GET', 'HEAD', 'GET']);
    expect(first.state.cached).toBe(true);
    // The joining component follows none of the reports of the attempt it joined.
    expect(second.state).toMatchObject({ current: START, cached: false, fill: 0 });
  });
});

describe('failures leave the ring as it stood', () => {
  it('does nothing without a sharing-page address', async () => {
    const { state, display } = fakeDisplay();

    const outcome = await checkAndDownload({ ...video('mv001'), sourceUrl: '' }, display, deps());

    expect(outcome).toBe('no-source');
    expect(state).toMatchObject({ current: START, fill: 0, cached: false });
    expect(events()).toEqual([]);
    expect(await server.requests()).toEqual([]);
    expect(storedUrls()).toBeNull();
  });

  it('a probe answered with 403 ends with "download_video_error" and the ring at 0 %', async () => {
    await server.setSwitches({ probe403: true });
    const { state, display } = fakeDisplay();

    expect(await checkAndDownload(video('mv001'), display, deps())).toBe('probe-failed');

    expect(events()).toEqual(['download_video:mv001', 'download_video_error:mv001']);
    expect(state).toMatchObject({ cached: false, fill: 0 });
    expect(await methods()).toEqual(['GET', 'HEAD']);
    expect(storedUrls().mv001).toEqual(expect.objectContaining({ videoURL: expect.any(String) }));
    expect(cacheFiles()).toEqual([]);
  });

  it('without a sharing cookie sends no probe and stores an entry with expiresAt only', async () => {
    await server.setSwitches({ noCookie: true });
    const { state, display } = fakeDisplay();

    expect(await checkAndDownload(video('mv001'), display, deps())).toBe('lookup-failed');

    expect(events()).toEqual(['download_video:mv001', 'download_video_error:mv001']);
    expect(await methods()).toEqual(['GET']);
    expect(storedUrls()).toEqual({ mv001: { expiresAt: new Date(START + 3_600_000).toJSON() } });
    expect(state).toMatchObject({ cached: false, fill: 0 });
  });

  it('a sharing page that cannot be reached counts as a failed lookup', async () => {
    const input = { ...video('mv001'), sourceUrl: 'http://127.0.0.1:1/sharing/KVMV001' };

    expect(await checkAndDownload(input, fakeDisplay().display, deps())).toBe('lookup-failed');

    expect(events()).toEqual(['download_video:mv001', 'download_video_error:mv001']);
    expect(storedUrls()).toEqual({ mv001: { expiresAt: expect.any(String) } });
  });

  it('a download cut halfway fires "video_downloadResumable_error" and leaves no ready file', async () => {
    await server.setSwitches({ cutHalfway: true });
    const { state, display } = fakeDisplay();

    expect(await checkAndDownload(video('mv008'), display, deps())).toBe('download-failed');

    expect(events()).toEqual(['download_video:mv008', 'video_downloadResumable_error:mv008']);
    expect(cacheFiles()).toEqual([]);
    expect(state.cached).toBe(false);
    expect(state.fill).toBeLessThan(100);
    expect(inFlight.get('mv008')).toEqual({ isDownloading: true, downloadId: START });

    // Within the window a new check joins the failed attempt and waits in vain ...
    clock = START + 59_000;
    expect(await checkAndDownload(video('mv008'), fakeDisplay().display, deps())).toBe('joined');

    // ... after it, the video is downloaded again.
    await server.setSwitches({});
    clock = START + 60_001;
    const retry = fakeDisplay();
    expect(await checkAndDownload(video('mv008'), retry.display, deps())).toBe('downloaded');
    expect(retry.state.cached).toBe(true);
    expect(readFileSync(join(cacheDir, 'mv008.mp4'))).toEqual(sampleVideo('mv008'));
  });
});

it('a component shown for another video follows only its new attempt', async () => {
  await server.setSwitches({ slow: true });
  const { state, display } = fakeDisplay();

  const old = checkAndDownload(video('mv009'), display, deps());
  await until(() => state.fills.length > 1);
  const oldFill = state.fill;
  expect(oldFill).toBeGreaterThan(0);

  // The new video's probe is refused, so only the old download could move the ring now.
  await server.setSwitches({ slow: true, probe403: true });
  clock += 5000;
  expect(await checkAndDownload(video('mv010'), display, deps())).toBe('probe-failed');
  expect(await old).toBe('downloaded');

  expect(state).toMatchObject({ current: START + 5000, cached: false, fill: 0 });
  expect(state.fills.slice(state.fills.indexOf(oldFill) + 1)).toEqual([0]);
  // The old attempt still finished its file.
  expect(readFileSync(join(cacheDir, 'mv009.mp4'))).toEqual(sampleVideo('mv009'));
});
