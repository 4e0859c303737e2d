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
  type InFlightEntry,
  type InFlightTable,
  type VideoDisplay,
  type VideoInput,
} from './checkAndDownload';
import { createSharingLock, type SharingLock } from './sharingLock';
import { sampleVideo, startSharingServer, type SharingServer } from '@/testing/video/sharingServerProcess';
import { USER_AGENT } from './videoAddress';

const START = Date.UTC(2026, 2, 1, 8, 0, 0);

// A download at the server's slow pace (about 64 KB a second) takes a few seconds per clip.
jest.setTimeout(20_000);

let server: SharingServer;
let cacheDir: string;
let clock: number;
let inFlight: InFlightTable;
let logEvent: jest.Mock;
let lock: SharingLock;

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
  lock = createSharingLock();
});
afterEach(() => rmSync(cacheDir, { recursive: true, force: true }));

const deps = (services = createNodeVideoServices(cacheDir)): CheckDeps => ({
  services,
  inFlight,
  lock,
  logEvent,
  now: () => clock,
});

/** An attempt some other component started. */
const runningEntry = (isDownloading: boolean, downloadId: number): InFlightEntry => ({
  isDownloading,
  downloadId,
  followers: new Set(),
  last: { fill: 0, receivedBytes: null },
});

/** A component's state as an attempt leaves it, with every fill it was given. */
function fakeDisplay() {
  const state = {
    current: null as number | null,
    cached: false,
    failed: false,
    fill: 0,
    received: null as number | null,
    fills: [] as number[],
  };
  const display: VideoDisplay = {
    getCurrentAttempt: () => state.current,
    setCurrentAttempt: (id) => void (state.current = id),
    setCached: (cached) => void (state.cached = cached),
    setFailed: (failed) => void (state.failed = failed),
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

/** Whether a cache file holds the server's bytes of the video (compared at once, not byte by byte). */
const sameBytes = (fileName: string, videoId: string) =>
  readFileSync(join(cacheDir, fileName)).equals(sampleVideo(videoId));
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

    expect(state).toMatchObject({ cached: true, failed: false, current: START });
    expect(events()).toEqual(['video_cached:mv001']);
    expect(await server.requests()).toEqual([]);
  });

  it('deletes a zero-size cache file and downloads the video again', async () => {
    writeFileSync(join(cacheDir, 'mv002.mp4'), '');
    const { state, display } = fakeDisplay();

    expect(await checkAndDownload(video('mv002'), display, deps())).toBe('downloaded');

    expect(sameBytes('mv002.mp4', 'mv002')).toBe(true);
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
        '&version=2&files=%5B%22id%3AKVMV003%22%5D&force_download=false&is_preview=true' +
        `&sharing_token=%22${encodeURIComponent(token)}%22`,
    );
    // The server's tokens hold characters that must be encoded in an address.
    expect(token).toMatch(/[+/=]/);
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
    expect(sameBytes('mv003.mp4', 'mv003')).toBe(true);
    expect(state).toMatchObject({ cached: true, fill: 100 });
    expect(inFlight.get('mv003')).toMatchObject({ isDownloading: false, downloadId: START });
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
    inFlight.set('mv001', runningEntry(true, START - age));
    const { state, display } = fakeDisplay();

    expect(await checkAndDownload(video('mv001'), display, deps())).toBe('joined');

    expect(events()).toEqual(['download_video:mv001']);
    expect(state).toMatchObject({ current: START - age, cached: false, fill: 0 });
    expect(await server.requests()).toEqual([]);
  });

  it.each([
    ['one that started 60 s before', runningEntry(true, START - 60_000)],
    ['a finished one', runningEntry(false, START - 1000)],
  ])('starts its own download instead of joining %s', async (_, entry) => {
    inFlight.set('mv001', entry);
    expect(await checkAndDownload(video('mv001'), fakeDisplay().display, deps())).toBe('downloaded');
    expect(await methods()).toEqual(['GET', 'HEAD', 'GET']);
  });

  it('a check joining a running download follows its progress and then shows the player', async () => {
    const first = fakeDisplay();
    const second = fakeDisplay();
    await server.setSwitches({ slow: true });

    const running = checkAndDownload(video('mv007'), first.display, deps());
    await until(() => first.state.fill > 0);
    clock += 2000;
    expect(await checkAndDownload(video('mv007'), second.display, deps())).toBe('joined');
    // It starts from where the download stands, not from 0 %.
    expect(second.state.fill).toBeGreaterThan(0);
    expect(await running).toBe('downloaded');

    expect(await methods()).toEqual(['GET', 'HEAD', 'GET']);
    expect(first.state.cached).toBe(true);
    expect(second.state).toMatchObject({ current: START, cached: true, failed: false, fill: 100 });
    expect(second.state.fills.slice(1)).toEqual(first.state.fills.slice(-(second.state.fills.length - 1)));
  });

  it('a check joining a download that then fails shows the failure', async () => {
    const first = fakeDisplay();
    const second = fakeDisplay();
    await server.setSwitches({ slow: true, cutHalfway: true });

    const running = checkAndDownload(video('mv006'), first.display, deps());
    await until(() => first.state.fill > 0);
    expect(await checkAndDownload(video('mv006'), second.display, deps())).toBe('joined');
    expect(await running).toBe('download-failed');

    expect(second.state).toMatchObject({ cached: false, failed: true });
  });

  it('two checks of one video that start together download it once', async () => {
    const first = fakeDisplay();
    const second = fakeDisplay();

    const outcomes = await Promise.all([
      checkAndDownload(video('mv005'), first.display, deps()),
      checkAndDownload(video('mv005'), second.display, deps()),
    ]);

    expect([...outcomes].sort()).toEqual(['downloaded', 'joined']);
    expect(await methods()).toEqual(['GET', 'HEAD', 'GET']);
    expect([first.state.cached, second.state.cached]).toEqual([true, true]);
  });

  it('no second download starts while the finished file is being moved into place', async () => {
    const services = createNodeVideoServices(cacheDir);
    let moved!: () => void;
    const moving = new Promise<void>((done) => (moved = done));
    let moveStarted = false;
    const move = services.files.move;
    services.files.move = async (from, to) => {
      moveStarted = true;
      await moving;
      await move(from, to);
    };
    const first = fakeDisplay();
    const running = checkAndDownload(video('mv004'), first.display, deps(services));
    await until(() => moveStarted);
    expect(first.state.fill).toBe(100);

    const second = fakeDisplay();
    clock += 500;
    expect(await checkAndDownload(video('mv004'), second.display, deps(services))).toBe('joined');
    moved();
    expect(await running).toBe('downloaded');

    expect(await methods()).toEqual(['GET', 'HEAD', 'GET']);
    expect(second.state.cached).toBe(true);
    expect(inFlight.get('mv004')).toMatchObject({ isDownloading: false });
  });
});

describe('several videos at once', () => {
  it('four videos checked at once each get their own cookie and all reach the player', async () => {
    const ids = ['mv001', 'mv002', 'mv003', 'cv001'];
    const displays = ids.map(() => fakeDisplay());
    // One cookie store for the app, as on the phone.
    const services = createNodeVideoServices(cacheDir);

    const outcomes = await Promise.all(
      ids.map((id, n) => checkAndDownload(video(id), displays[n].display, deps(services))),
    );

    expect(outcomes).toEqual(['downloaded', 'downloaded', 'downloaded', 'downloaded']);
    expect(displays.map(({ state }) => state.cached)).toEqual([true, true, true, true]);
    for (const id of ids) expect(sameBytes(`${id}.mp4`, id)).toBe(true);
    const probes = (await server.requests()).filter((request) => request.method === 'HEAD');
    expect(probes.map((probe) => String(probe.headers.cookie).split('=')[0]).sort()).toEqual(
      ids.map((id) => `drive-sharing-KV${id.toUpperCase()}`).sort(),
    );
    expect(events().filter((event) => event.startsWith('download_video_error'))).toEqual([]);
  });

  it('moving quickly through three videos leaves the last one downloaded and each file whole', async () => {
    const { state, display } = fakeDisplay();
    const services = createNodeVideoServices(cacheDir);
    const checks = ['mv001', 'mv002', 'mv003'].map((id) => {
      clock += 300;
      return checkAndDownload(video(id), display, deps(services));
    });

    expect(await Promise.all(checks)).toEqual(['downloaded', 'downloaded', 'downloaded']);
    expect(state).toMatchObject({ current: START + 900, cached: true, failed: false });
    for (const id of ['mv001', 'mv002', 'mv003']) {
      expect(sameBytes(`${id}.mp4`, id)).toBe(true);
    }
  });
});

describe('failures leave the ring as it stood', () => {
  it('does nothing without a sharing-page address', async () => {
    const { state, display } = fakeDisplay();

    const outcome = await checkAndDownload({ ...video('mv001'), sourceUrl: '' }, display, deps());

    expect(outcome).toBe('no-source');
    expect(state).toMatchObject({ current: START, fill: 0, cached: false, failed: false });
    expect(events()).toEqual([]);
    expect(await server.requests()).toEqual([]);
    expect(storedUrls()).toBeNull();
  });

  it('a probe answered with 403 ends with "download_video_error" and the ring at 0 %', async () => {
    await server.setSwitches({ probe403: true });
    const { state, display } = fakeDisplay();

    expect(await checkAndDownload(video('mv001'), display, deps())).toBe('probe-failed');

    expect(events()).toEqual(['download_video:mv001', 'download_video_error:mv001']);
    expect(state).toMatchObject({ cached: false, failed: true, fill: 0 });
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
    expect(state).toMatchObject({ cached: false, failed: true, fill: 0 });
    expect(inFlight.get('mv001')).toMatchObject({ isDownloading: false });
  });

  it('a sharing page that cannot be reached counts as a failed lookup', async () => {
    const input = { ...video('mv001'), sourceUrl: 'http://127.0.0.1:1/sharing/KVMV001' };

    expect(await checkAndDownload(input, fakeDisplay().display, deps())).toBe('lookup-failed');

    expect(events()).toEqual(['download_video:mv001', 'download_video_error:mv001']);
    expect(storedUrls()).toEqual({ mv001: { expiresAt: expect.any(String) } });
  });

  it('a download cut halfway fires "video_downloadResumable_error"; the next check retries at once', async () => {
    await server.setSwitches({ cutHalfway: true });
    const { state, display } = fakeDisplay();

    expect(await checkAndDownload(video('mv008'), display, deps())).toBe('download-failed');

    expect(events()).toEqual(['download_video:mv008', 'video_downloadResumable_error:mv008']);
    expect(cacheFiles()).toEqual([]);
    expect(state).toMatchObject({ cached: false, failed: true });
    expect(state.fill).toBeLessThan(100);
    // The mark goes with the failure: nobody joins a dead download.
    expect(inFlight.get('mv008')).toMatchObject({ isDownloading: false, downloadId: START });

    // Shown again a second later, still refused: it tries again and fails again.
    clock += 1000;
    const again = fakeDisplay();
    expect(await checkAndDownload(video('mv008'), again.display, deps())).toBe('download-failed');
    expect(again.state.failed).toBe(true);

    // Once the server is sound again, the next show downloads it.
    await server.setSwitches({});
    clock += 1000;
    const retry = fakeDisplay();
    expect(await checkAndDownload(video('mv008'), retry.display, deps())).toBe('downloaded');
    expect(retry.state).toMatchObject({ cached: true, failed: false });
    expect(sameBytes('mv008.mp4', 'mv008')).toBe(true);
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
  expect(sameBytes('mv009.mp4', 'mv009')).toBe(true);
});
