import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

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

async function startMotorcycleTest(page: Page) {
  await page.getByRole('button').filter({ hasText: '機車 (2026)' }).click();
}

test('a video question downloads its clip once, then plays it from the cache', async ({ page, baseURL }) => {
  expect(new URL(baseURL!).port).not.toBe('8081');
  const log = await watchSharingRequests(page);
  await page.goto('/');
  await page.evaluate(async () => {
    localStorage.clear();
    for (const name of await caches.keys()) await caches.delete(name);
  });
  await page.reload();

  await startMotorcycleTest(page);
  await expect(page.getByRole('progressbar', { name: '影片下載進度' })).toBeVisible();
  await expect(page.locator('video')).toBeVisible({ timeout: 15_000 });
  expect(log.requests.filter((line) => line.startsWith('GET /sharing/webapi/'))).toHaveLength(1);

  log.requests.length = 0;
  await page.reload();
  await startMotorcycleTest(page);
  await expect(page.locator('video')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '影片下載進度' })).toHaveCount(0);
  expect(log.requests).toEqual([]);
});
