import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The shipped video questions name their sharing pages on http://localhost:8081, the address of
// `npm run web`. The tests open the app under that origin and hand its requests to the test
// server, so the sharing cookie and the cached files belong to the page's own origin as they do
// there.
const APP_ORIGIN = 'http://localhost:8081';

type SharingLog = { requests: string[] };

async function openOnAppOrigin(page: Page, testServer: string): Promise<SharingLog> {
  const log: SharingLog = { requests: [] };
  await page.route(`${APP_ORIGIN}/**`, async (route) => {
    const request = route.request();
    const url = request.url().replace(APP_ORIGIN, testServer);
    if (url.includes('/sharing/')) {
      log.requests.push(`${request.method()} ${new URL(url).pathname}`);
      // A download that takes a moment, so the progress ring can be seen.
      if (url.includes('/entry.cgi/') && request.method() === 'GET') {
        await new Promise((resolve) => setTimeout(resolve, 800));
      }
    }
    const response = await route.fetch({ url });
    await route.fulfill({ response });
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
  const log = await openOnAppOrigin(page, baseURL!);
  await page.goto(`${APP_ORIGIN}/`);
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
