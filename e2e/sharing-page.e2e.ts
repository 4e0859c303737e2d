/*
 * Follows the link beside a video question into the tab it opens, plays the clip there and returns
 * to the app in that same tab. The listeners sit on the browser context and are set before the
 * first navigation, because the new tab does not exist yet and its first answer would otherwise be
 * missed.
 */
import type { Response } from '@playwright/test';

import { expect, test } from './fixtures';

test('"無法觀看？請按此" opens a Traditional Chinese page that plays the clip and leads back to the app', async ({ page, context }) => {
  // Everything the sharing tab loads and reports, seen from before it opens.
  const violations: string[] = [];
  const pageAnswers: Response[] = [];
  // The page cannot reach the array in the test, so violations travel as console messages; the
  // "policy violation" prefix must be the same here and in the listener below.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  context.on('console', (message) => {
    if (message.text().startsWith('policy violation')) violations.push(message.text());
  });
  context.on('response', (response) => {
    // Matches the sharing page alone, not the video requests deeper under /sharing/.
    if (/^\/sharing\/KV\w+$/.test(new URL(response.url()).pathname)) pageAnswers.push(response);
  });
  await page.goto('/');
  await page.getByRole('button').filter({ hasText: '機車 (2026)' }).click();
  // A motorcycle test opens on one of its video questions.
  const link = page.getByRole('link', { name: '無法觀看？請按此' }).filter({ visible: true });

  // The wait is started before the click, or the tab could open unnoticed.
  const [sharing] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await expect.poll(() => pageAnswers.filter((answer) => answer.frame().page() === sharing).length).toBe(1);
  const headers = pageAnswers.find((answer) => answer.frame().page() === sharing)!.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('DENY');

  await expect(sharing.locator('html')).toHaveAttribute('lang', 'zh-Hant-TW');
  await expect(sharing.getByRole('heading', { name: /^題目影片 MV\d{3}$/ })).toBeVisible();
  await expect(sharing).toHaveTitle(/^題目影片 MV\d{3} · Kestrava$/);
  // The player has the clip: its length is known once the file's first bytes have come.
  const player = sharing.locator('video');
  await expect(player).toHaveAttribute('controls', '');
  // The duration is NaN until the metadata arrives, and NaN is not greater than 0, so the poll
  // goes on.
  await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.duration)).toBeGreaterThan(0);
  await player.evaluate((video: HTMLVideoElement) => video.play());
  await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0);

  await sharing.getByRole('link', { name: '回到 Kestrava' }).click();
  await expect(sharing.getByRole('heading', { name: '模擬筆試' })).toBeVisible();
  await expect(sharing).toHaveTitle('首頁');
  // Checked last, so that the app's load in the second tab counts as well.
  expect(violations).toEqual([]);
});
