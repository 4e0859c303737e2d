import type { Page } from '@playwright/test';

import { clearStorage, expect, finishAndReview, forEachVideoCard, test } from './fixtures';

type SharingLog = { requests: string[] };

// The shipped content names each sharing page by its path ("/sharing/KVMV001"); the build
// resolves it against the page's own origin, so the test server (not on 8081) serves the clips.
async function watchSharingRequests(page: Page): Promise<SharingLog> {
  const log: SharingLog = { requests: [] };
  await page.route('**/sharing/**', async (route) => {
    const request = route.request();
    log.requests.push(`${request.method()} ${new URL(request.url()).pathname}`);
    // A download that takes a moment, so the progress ring can be seen.
    if (request.url().includes('/entry.cgi/') && request.method() === 'GET') {
      await new Promise((resolve) => setTimeout(resolve, 800));
    }
    await route.continue();
  });
  // The same draw on every load, so the test opens on the same video question each time.
  await page.addInitScript(() => {
    let seed = 20261222;
    Math.random = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
  });
  return log;
}

/** A fresh M26 test from its tile (after a reload home also offers the test cut short). */
async function startMotorcycleTest(page: Page) {
  await page.getByTestId('home-tile-M26').click();
}

test('a video question downloads its clip once, then plays it from the cache', async ({ page, baseURL }) => {
  expect(new URL(baseURL!).port).not.toBe('8081');
  const log = await watchSharingRequests(page);
  await page.goto('/');
  await clearStorage(page);
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  await page.reload();

  await startMotorcycleTest(page);
  await expect(page.getByRole('progressbar', { name: '影片下載進度' })).toBeVisible();
  await expect(page.locator('video')).toBeVisible({ timeout: 15_000 });
  // The shown question's clip is the first one fetched; the test may go on to fetch the clips of
  // the questions after it, which this test does not look at.
  const downloads = log.requests.filter((line) => line.startsWith('GET /sharing/webapi/'));
  const shownClip = downloads[0]?.split('/').pop() ?? '';
  expect(shownClip).toMatch(/^mv\d{3}\.mp4$/);
  const requestsFor = (clip: string) => log.requests.filter((line) => line.includes(clip.replace('.mp4', '').toUpperCase()) || line.includes(clip));
  expect(downloads.filter((line) => line.endsWith(shownClip))).toHaveLength(1);

  log.requests.length = 0;
  await page.reload();
  await startMotorcycleTest(page);
  await expect(page.locator('video')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '影片下載進度' })).toHaveCount(0);
  expect(requestsFor(shownClip)).toEqual([]);
});

test('the review of an M26 test finished at once brings every video card to its player', async ({ page, baseURL }) => {
  test.setTimeout(90_000);
  expect(new URL(baseURL!).port).not.toBe('8081');
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto('/');
  await clearStorage(page);
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  await page.reload();

  // The test opens on its first video card, whose download starts at once; finish straight away.
  await startMotorcycleTest(page);
  await finishAndReview(page);

  // An M26 test opens with its eight MV questions; the review draws them all at once or as it scrolls.
  const cards = await forEachVideoCard(page, { count: 8, videoTimeout: 20_000 });

  // Back at the top: the first clip stands paused behind its large play button, which plays it.
  const first = cards.filter({ hasText: /^1\. / });
  await first.scrollIntoViewIfNeeded();
  const play = first.getByRole('button', { name: '播放' });
  await expect(play).toBeVisible();
  // The clip fills its box and stays inside it: nothing of the card lies under it.
  const fits = await first.locator('video').evaluate((video) => {
    const clip = video.getBoundingClientRect();
    const box = video.parentElement!.getBoundingClientRect();
    return [clip.left - box.left, box.right - clip.right, clip.top - box.top, box.bottom - clip.bottom].every((gap) => Math.abs(gap) <= 1);
  });
  expect(fits).toBe(true);
  expect(await first.locator('video').evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
  await play.click();
  await expect.poll(() => first.locator('video').evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0)).toBe(true);
  await expect(play).toHaveCount(0);
  await first.locator('video').evaluate((video: HTMLVideoElement) => video.pause());
  await expect(play).toBeVisible();

  expect(pageErrors).toEqual([]);
  expect(consoleErrors.filter((text) => /play\(\)|interrupted/.test(text))).toEqual([]);
});

test('the card draws one set of video controls, ours, and the keyboard plays and pauses the clip', async ({ page }) => {
  await watchSharingRequests(page);
  await page.goto('/');
  await clearStorage(page);
  await page.reload();

  await startMotorcycleTest(page);
  const video = page.locator('video').filter({ visible: true });
  await expect(video).toBeVisible({ timeout: 15_000 });
  // The player's own controls stay off: only our buttons are drawn over the clip.
  expect(await video.evaluate((element: HTMLVideoElement) => element.controls)).toBe(false);

  // Slowed down, so the five-second clip is still playing when the pause key comes.
  await video.evaluate((element: HTMLVideoElement) => {
    element.defaultPlaybackRate = 0.1;
    element.playbackRate = 0.1;
  });
  const play = page.getByRole('button', { name: '播放' }).filter({ visible: true });
  await play.focus();
  await expect(play).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true);

  const pause = page.getByRole('button', { name: '暫停' }).filter({ visible: true });
  await expect(pause).toBeVisible();
  await pause.focus();
  await page.keyboard.press('Space');
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await expect(play).toBeVisible();
  await expect(pause).toHaveCount(0);
});
