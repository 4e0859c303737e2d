import type { Page } from '@playwright/test';

import { expect, seedStorage, test } from './fixtures';

// Icon fonts draw their glyphs from the private-use planes; none of them may reach a name.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

const bRecord = (testId: number | undefined, date: string, score: number) => ({
  testId,
  questions: Array.from({ length: 20 }, (_, i) => `BM${String(i + 1).padStart(3, '0')}`),
  optionSeq: Array(20).fill(0),
  answers: Array(20).fill('A'),
  answered: 20,
  score,
  date,
  testType: 'B',
  duration: 300,
});

async function finishBTestUnanswered(page: Page) {
  await page.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  await page.getByRole('button', { name: '完成', exact: true }).filter({ visible: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '確定提交' }).click();
  await expect(page.getByText('得分：0')).toBeVisible();
}

/**
 * Presses Tab `presses` times and describes every element that took focus but is not on show:
 * hidden from the accessibility tree, inert, outside the window, or covered by something else.
 */
async function focusOutsideTheScreen(page: Page, presses: number) {
  const strays: string[] = [];
  const reached: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const focus = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 24) ?? '';
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const inWindow = box.width > 0 && box.height > 0 && x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      const hit = inWindow ? document.elementFromPoint(x, y) : null;
      const onShow =
        inWindow &&
        !element.closest('[aria-hidden="true"], [inert]') &&
        hit !== null &&
        (element.contains(hit) || hit.contains(element));
      return { name, onShow };
    });
    if (!focus) continue;
    reached.push(focus.name);
    if (!focus.onShow) strays.push(focus.name);
  }
  return { strays, reached };
}

test('the keyboard walks a result screen and the records tab without reaching anything not shown', async ({ app }) => {
  await seedStorage(app, {
    '@test_result': JSON.stringify([bRecord(1_767_000_000_000, '2026-03-01 09:00', 15), bRecord(undefined, '2026-03-02 09:00', 10)]),
  });
  await app.reload();
  await finishBTestUnanswered(app);

  const onResult = await focusOutsideTheScreen(app, 14);
  expect(onResult.strays).toEqual([]);
  expect(onResult.reached).toEqual(expect.arrayContaining(['看答案', '再試一次']));

  await app.getByRole('tab', { name: /紀錄/ }).click();
  await expect(app.getByRole('tab', { name: '機械常識', exact: true, selected: true })).toBeVisible();
  const onRecords = await focusOutsideTheScreen(app, 24);
  expect(onRecords.strays).toEqual([]);
  // The result screen of the home tab and the delete buttons behind the rows are out of reach.
  expect(onRecords.reached).not.toContain('再試一次');
  expect(onRecords.reached).not.toContain('刪除');
  expect(onRecords.reached).toEqual(expect.arrayContaining(['清除所有紀錄']));
  // Every row, the one without an id included.
  expect(new Set(onRecords.reached.filter((name) => /^\d\. 20\d\d-/.test(name))).size).toBe(3);
});

test('the test screen reads as radios, the chosen one checked, chosen by Space and Enter, with no glyph in any name', async ({
  app,
}) => {
  await app.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  const options = app.getByRole('radiogroup').getByRole('radio');
  await expect(options).toHaveCount(3);
  await expect(app.getByRole('radio', { checked: true })).toHaveCount(0);

  await options.nth(1).focus();
  await app.keyboard.press(' ');
  await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true');
  await options.nth(2).focus();
  await app.keyboard.press('Enter');
  await expect(options.nth(2)).toHaveAttribute('aria-checked', 'true');
  await expect(options.nth(1)).toHaveAttribute('aria-checked', 'false');
  await expect(app.getByRole('radio', { checked: true })).toHaveCount(1);

  const testTree = await app.locator('body').ariaSnapshot();
  expect(testTree).toContain('[checked]');
  expect(testTree).toContain('tab "模擬筆試"');
  expect(testTree).not.toMatch(PRIVATE_USE);

  // The result's counts and the review's switch read as words, too.
  await app.getByRole('button', { name: '完成', exact: true }).filter({ visible: true }).click();
  await app.getByRole('alertdialog').getByRole('button', { name: '確定提交' }).click();
  await expect(app.getByRole('img', { name: /^答對 \d+ 題$/ })).toBeVisible();
  await expect(app.getByRole('img', { name: /^答錯 \d+ 題$/ })).toBeVisible();
  expect(await app.locator('body').ariaSnapshot()).not.toMatch(PRIVATE_USE);
  await app.getByRole('button', { name: '看答案' }).click();
  await expect(app.getByRole('checkbox', { name: '只顯示錯題' })).toBeVisible();
  expect(await app.locator('body').ariaSnapshot()).not.toMatch(PRIVATE_USE);
});

test('the records list prints no warning about a native animation driver', async ({ app }) => {
  const warnings: string[] = [];
  app.on('console', (message) => {
    if (message.text().includes('useNativeDriver')) warnings.push(message.text());
  });
  await seedStorage(app, {
    '@test_result': JSON.stringify([bRecord(1, '2026-03-01 09:00', 15), bRecord(2, '2026-03-02 09:00', 10)]),
  });
  await app.reload();
  await app.getByRole('tab', { name: /紀錄/ }).click();
  await expect(app.getByTestId(/^record-row-/).filter({ visible: true })).toHaveCount(2);
  expect(warnings).toEqual([]);
});
