/*
 * Checks that the built app works without a network: it opens, runs tests and shows pictures from
 * the service worker's copy, while video clips go to a cache of their own. Tests first load the
 * page online and wait in `waitForOfflineCopy`, and then cut the network or change what is served.
 * `cacheEntries` shows what each cache holds. The update test runs its own server on copies of the
 * build, because it has to exchange the build under an unchanged address.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { clearStorage, expect, finishAndReview, forEachVideoCard, pictureReviewRecord, seedStorage, test } from './fixtures';

// These tests run with the build's service worker, as a learner's browser does.
test.use({ serviceWorkers: 'allow' });

const repo = path.resolve(__dirname, '..');
/**
 * A relative path in the variable is taken from the repository root, and an absolute one is used
 * as it is.
 */
const buildDir = path.resolve(repo, process.env.E2E_BUILD_DIR ?? '.e2e-build');

/** Waits until the service worker holds the whole build and answers this page's requests. */
async function waitForOfflineCopy(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // The page that first registers a worker is not yet controlled by it, so `ready` alone is not
    // enough. If control has already been taken, the event would not come again and the wait would
    // never end.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

const cacheEntries = (page: Page) =>
  page.evaluate(async () => {
    const entries: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      // Keeps the path of each cached request and drops origin and query, so entries can be
      // compared wherever the build is served.
      entries[name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
    }
    return entries;
  });

const reviewedRecord = pictureReviewRecord;

test('after one visit the app opens, takes and saves a test and shows its pictures without a network', async ({
  page,
  context,
}) => {
  // The first visit fetches the whole build (7 MB) into the offline copy.
  test.slow();
  await page.goto('/');
  await clearStorage(page);
  await seedStorage(page, { '@test_result': JSON.stringify([reviewedRecord]) });
  // Must come before the network is cut; otherwise the copy could still be incomplete.
  await waitForOfflineCopy(page);

  await context.setOffline(true);
  // A full reload, so the page and its scripts have to come from the offline copy and not from
  // memory.
  await page.reload();
  await expect(page.getByRole('heading', { name: '模擬筆試' })).toBeVisible();
  await expect(page).toHaveTitle('首頁');

  await page.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  // T is in the pattern because a drawn question may be true/false; the first match is then T,
  // otherwise A.
  await page.getByTestId('question-card').filter({ visible: true }).getByTestId(/^choice-[ABCT]$/).first().click();
  await page.getByRole('button', { name: '完成', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '確定提交' }).click();
  await expect(page.getByText('得分：')).toBeVisible();

  await page.getByRole('tab', { name: /紀錄/ }).click();
  await page.getByTestId('records-type-B').click();
  // The list holds one B record, the test just taken offline, since the seeded record is looked up
  // under M26.
  await expect(page.getByTestId(/^record-row-\d+$/)).toHaveCount(1);

  await page.getByTestId('records-type-M26').click();
  await page.getByTestId(`record-row-${reviewedRecord.testId}`).click();
  for (const questionNo of reviewedRecord.questions) {
    const picture = page.getByTestId('question-card').filter({ hasText: questionNo }).getByTestId('question-picture');
    // Brings each picture into view first, in case it is not loaded until then.
    await picture.scrollIntoViewIfNeeded();
    // An image that has not loaded, or failed to, has a natural width of 0. A visible element
    // alone would not prove that the picture arrived.
    await expect
      .poll(() => picture.evaluate((element) => element.querySelector('img')?.naturalWidth ?? 0))
      .toBeGreaterThan(0);
  }

  // An address of the app opens offline too.
  await page.goto('/records');
  await expect(page.getByRole('tab', { name: /紀錄/ })).toHaveAttribute('aria-selected', 'true');
});

test('video clips download and play under the service worker, and stay out of its copy of the build', async ({
  page,
  context,
}) => {
  const downloads: string[] = [];
  // The context sees the service worker's requests as well as the page's.
  await context.route('**/sharing/**', async (route) => {
    const request = route.request();
    // Counts the GET requests for the clip itself; other requests under the same path pass without
    // being counted or delayed.
    if (request.url().includes('/entry.cgi/') && request.method() === 'GET') {
      downloads.push(new URL(request.url()).pathname);
      // A download that takes a moment, so the progress ring can be seen.
      await new Promise((resolve) => setTimeout(resolve, 800));
    }
    await route.continue();
  });
  // The same draw on every load: the test opens on the same video question.
  await page.addInitScript(() => {
    // An init script runs at each load, so the sequence restarts from the same seed after the
    // reload.
    let seed = 20261222;
    Math.random = () => {
      // The products stay far below 2^53 and are therefore exact. The seed stays between 1 and
      // 2147483646, so the result is at least 0 and below 1, as `Math.random` promises. The first
      // step turns the seed into 1227941928, which gives about 0.572.
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
  });
  await page.goto('/');
  await clearStorage(page);
  await waitForOfflineCopy(page);
  // Loads the app again with the worker in control from the start.
  await page.reload();

  await page.getByRole('button').filter({ hasText: '機車 (2026)' }).click();
  await expect(page.getByRole('progressbar', { name: '影片下載進度' })).toBeVisible();
  await expect(page.locator('video')).toBeVisible({ timeout: 15_000 });
  // One download for the question on show; showing the progress and then the video must not fetch
  // it twice.
  expect(downloads).toHaveLength(1);

  const entries = await cacheEntries(page);
  // The cache name goes on after this prefix, so it is searched for and not written out.
  const [precache] = Object.keys(entries).filter((name) => name.startsWith('workbox-precache'));
  expect(entries[precache].some((entry) => entry.startsWith('/_expo/static/js/'))).toBe(true);
  // Clips must not get in among the build's files; they belong in the cache checked next.
  expect(entries[precache].filter((entry) => entry.includes('sharing') || entry.endsWith('.mp4'))).toEqual([]);
  expect(entries['kestrava-videos']).toHaveLength(1);
  expect(entries['kestrava-videos'][0]).toMatch(/^\/video-cache\/mv\d{3}\.mp4$/);
});

/** A server of its own whose build folder can be swapped for another under the same address. */
async function startSwappableServer(first: string): Promise<{ origin: string; swapTo(dir: string): void; stop(): void }> {
  // The server is given a link and not a build folder, so changing the link's target changes what
  // it serves. The link lies beside the builds and is removed with their folder.
  const site = path.join(path.dirname(first), 'site');
  symlinkSync(first, site);
  const server: ChildProcess = spawn(process.execPath, ['scripts/serve.mjs', '--dir', site, '--host', '127.0.0.1'], {
    cwd: repo,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Port 0 lets the system pick a free port, so the address is known once the server prints it.
  // Output is gathered because one line may arrive in several pieces.
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /served on (http:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    // Fails the start at once if the server ends early. After the address has been found the
    // promise is settled, and the exit caused by `stop` has no effect on it.
    server.on('exit', (code) => reject(new Error(`server ended with ${code}`)));
  });
  return {
    origin,
    swapTo(dir) {
      // Removes the link itself; the build it pointed to stays as it is.
      unlinkSync(site);
      symlinkSync(dir, site);
    },
    stop: () => server.kill(),
  };
}

test('a new build served on the same address shows the new-version notice, and tapping it loads that build', async ({
  page,
}) => {
  // Two copies of the build, a service worker written for one, and the whole build fetched twice.
  test.slow();
  const work = mkdtempSync(path.join(tmpdir(), 'kestrava-builds-'));
  const oldBuild = path.join(work, 'old');
  const newBuild = path.join(work, 'new');
  // Both are copies, so the build used by the other tests is not altered.
  cpSync(buildDir, oldBuild, { recursive: true });
  cpSync(buildDir, newBuild, { recursive: true });
  // The new build differs in its page, and its service worker is written for it as the build does.
  const page_ = path.join(newBuild, 'index.html');
  // The page is changed before the service worker is written, because the worker has to describe
  // the page as it will be served. The tag is the sign by which the test tells the two builds
  // apart.
  writeFileSync(page_, readFileSync(page_, 'utf8').replace('</head>', '<meta name="kestrava-build" content="new" /></head>'));
  const { writeServiceWorker } = await import('../scripts/web/serviceWorker.mjs');
  await writeServiceWorker(newBuild);

  const server = await startSwappableServer(oldBuild);
  try {
    await page.goto(`${server.origin}/`);
    await expect(page.getByRole('heading', { name: '模擬筆試' })).toBeVisible();
    await waitForOfflineCopy(page);
    // A first visit has no older build to replace, so it must not announce a new one.
    await expect(page.getByRole('button', { name: '新版本已就緒' })).toHaveCount(0);

    server.swapTo(newBuild);
    await page.reload();
    // The page still runs the build it has; the new one waits for the learner.
    await expect(page.getByRole('button', { name: '新版本已就緒' })).toBeVisible({ timeout: 20_000 });
    // The tag is still absent: the reload was answered from the old copy, although the server
    // already gives out the new build.
    await expect(page.locator('meta[name="kestrava-build"]')).toHaveCount(0);

    await page.getByRole('button', { name: '新版本已就緒' }).click();
    await expect(page.locator('meta[name="kestrava-build"]')).toHaveAttribute('content', 'new');
    await expect(page.getByRole('heading', { name: '模擬筆試' })).toBeVisible();
    // Once the new build is running, the notice must not come back.
    await expect(page.getByRole('button', { name: '新版本已就緒' })).toHaveCount(0);
  } finally {
    // Runs on failure too, and stops the server before the folder it serves from is removed.
    server.stop();
    rmSync(work, { recursive: true, force: true });
  }
});

test('"下載全部影片" fills the video cache, and then offline every video question of an M26 test plays', async ({
  page,
  context,
}) => {
  test.slow();
  const downloads: string[] = [];
  await context.route('**/sharing/**', async (route) => {
    const request = route.request();
    if (request.url().includes('/entry.cgi/') && request.method() === 'GET') downloads.push(new URL(request.url()).pathname);
    await route.continue();
  });
  await page.goto('/');
  await clearStorage(page);
  await page.evaluate(async () => {
    // Clips kept from before would be left out of the download, and then the count of 52 would not
    // be reached. The build's own cache is spared, since offline use depends on it.
    for (const name of await caches.keys()) if (!name.startsWith('workbox-precache')) await caches.delete(name);
  });
  await waitForOfflineCopy(page);
  await page.reload();

  await page.getByRole('tab', { name: /更多/ }).click();
  const row = page.getByRole('button', { name: '下載全部影片' }).filter({ visible: true });
  await expect(page.getByText(/^共 52 部影片，約 \d+\.\d MB，下載後離線也能觀看$/)).toBeVisible();
  await row.click();
  await expect(page.getByRole('progressbar', { name: '全部影片下載進度' })).toBeVisible();
  await expect(page.getByText(/^全部 52 部影片已下載（\d+\.\d MB），離線也能觀看$/)).toBeVisible({ timeout: 60_000 });
  const entries = await cacheEntries(page);
  // Counts the entries with a clip name, cv or mv and three digits, so anything else in this cache
  // would not help to reach 52.
  expect(entries['kestrava-videos'].filter((entry) => /^\/video-cache\/[cm]v\d{3}\.mp4$/.test(entry))).toHaveLength(52);
  // Counts distinct paths, so a clip asked for more than once is counted once.
  expect(new Set(downloads).size).toBe(52);

  await context.setOffline(true);
  // Loaded again without a network, so the clips must come from the cache and not from the memory
  // of the page that fetched them.
  await page.goto('/');
  await page.getByRole('button').filter({ hasText: '機車 (2026)' }).click();
  await finishAndReview(page);
  // Eight is the number of video questions that an M26 test opens with.
  await forEachVideoCard(page, { count: 8 }, async (card, position) => {
    const video = card.locator('video');
    await card.getByRole('button', { name: '播放' }).click();
    // A position beyond 0 shows that the clip really plays; a visible player with no data would
    // stay at 0.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime > 0), { message: `card ${position} plays` })
      .toBe(true);
    // Stops this clip before the next card is tried, so they do not play on together.
    await video.evaluate((element: HTMLVideoElement) => element.pause());
  });
  // Playing the clips led to no request for a further path.
  expect(new Set(downloads).size).toBe(52);
});
