import type { Page } from '@playwright/test';

import { clearStorage, expect, loggedEvents, storedValue, test } from './fixtures';

// A hidden tab, a locked phone or an app in the background hold the countdown's ticks back; the
// page's clock keeps going. `setSystemTime` moves that clock without firing a single timer.
const OPENED_AT = new Date('2026-03-09T01:02:03.000Z').getTime();

async function openBTest(page: Page) {
  await page.clock.install({ time: OPENED_AT });
  await page.goto('/');
  await clearStorage(page);
  await page.reload();
  await page.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  await expect(countdown(page)).toHaveText(/^(20 : 00|19 : 5\d)$/);
}

const countdown = (page: Page) => page.getByText(/^(\d\d : \d\d|--:--)$/).filter({ visible: true });

/** The tab is hidden, then shown again, as the browser reports it. */
async function setTabShown(page: Page, shown: boolean) {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

test('a tab hidden for ten minutes of a B test shows ten minutes less when shown again', async ({ page }) => {
  await openBTest(page);
  await setTabShown(page, false);
  await page.clock.setSystemTime(OPENED_AT + 10 * 60_000 + 20_000);
  await setTabShown(page, true);
  await expect(countdown(page)).toHaveText(/^09 : [34]\d$/);
  await page.getByRole('button', { name: '完成', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('你還有20條題目未完成。');
});

test('a tab shown again after the deadline finishes the test by time-up, lasting its 20 minutes', async ({ page }) => {
  await openBTest(page);
  await setTabShown(page, false);
  await page.clock.setSystemTime(OPENED_AT + 45 * 60_000);
  await setTabShown(page, true);

  await expect(page.getByText('得分：0')).toBeVisible();
  const records = (await storedValue(page, '@test_result')) ?? [];
  expect(records).toEqual([expect.objectContaining({ testType: 'B', duration: 1200, date: '2026-03-09 09:22' })]);
  const ends = (await loggedEvents(page)).filter((event) => event.name === 'Test_End_B');
  expect(ends).toEqual([expect.objectContaining({ params: expect.objectContaining({ timeout: true, duration: 1200 }) })]);
});
