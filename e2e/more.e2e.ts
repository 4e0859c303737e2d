import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, loggedEvents, test } from './fixtures';

// The build's own settings: the README's defaults and the version of the app configuration.
const STORE_URL = 'https://play.google.com/store/apps/details?id=app.kestrava';
const VERSION = /version: '([^']+)'/.exec(readFileSync(path.join(__dirname, '..', 'app.config.ts'), 'utf8'))![1];

async function openMore(page: Page) {
  await page.getByRole('tab', { name: /更多/ }).click();
  await expect(page.getByRole('button', { name: '分享給朋友' })).toBeVisible();
}

/** The address the next opened tab is sent to; an empty page stands in for the real one. */
async function openedAddress(page: Page, open: () => Promise<void>) {
  await page.context().route(/^https:\/\//, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  const [popup] = await Promise.all([page.waitForEvent('popup'), open()]);
  await popup.waitForURL(/^https:/);
  const address = popup.url();
  await popup.close();
  return address;
}

test('the more screen shows its three rows and the app version', async ({ app }) => {
  await openMore(app);
  const rows = app.getByRole('button', { name: /分享給朋友|在Play Store評分|給予意見\/報告錯誤/ });
  await expect(rows).toHaveCount(3);
  expect(await rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')))).toEqual([
    '分享給朋友',
    '在Play Store評分',
    '給予意見/報告錯誤',
  ]);
  await expect(app.getByText(`版本：${VERSION}`, { exact: true })).toBeVisible();
  await app.screenshot({ path: test.info().outputPath('more.png') });
});

test('without a share sheet, sharing copies the store address and says so', async ({ app, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.evaluate(() => {
    // Chromium on Linux has no share sheet; make sure of it.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await openMore(app);
  await app.getByRole('button', { name: '分享給朋友' }).click();

  const notice = app.getByRole('alertdialog', { name: '已複製連結' });
  await expect(notice).toContainText(STORE_URL);
  await expect(notice).toContainText('已複製到剪貼簿');
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(STORE_URL);
  await expect.poll(async () => (await loggedEvents(app)).map(({ name }) => name)).toContain('Share');
  await notice.getByRole('button', { name: '確定' }).click();
  await expect(notice).toHaveCount(0);
});

test('rating and feedback open the store page and the pre-filled form in a new tab', async ({ app }) => {
  await openMore(app);
  const review = await openedAddress(app, () => app.getByRole('button', { name: '在Play Store評分' }).click());
  expect(review).toBe(`${STORE_URL}&showAllReviews=true`);

  const form = new URL(await openedAddress(app, () => app.getByRole('button', { name: '給予意見/報告錯誤' }).click()));
  expect(Object.fromEntries(form.searchParams)).toEqual({
    usp: 'pp_url',
    // The browser build names its own platform, as its analytics events do ("web").
    'entry.1541894464': 'Web',
    'entry.1755696267': VERSION,
  });
  const names = (await loggedEvents(app)).map(({ name }) => name);
  expect(names.filter((name) => name === 'Review' || name === 'Google_Form')).toEqual(['Review', 'Google_Form']);
});
