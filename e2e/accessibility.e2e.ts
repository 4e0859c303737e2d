import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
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

// axe (WCAG 2 A and AA) on every screen and dialog.

const seed = async (page: Page, values: Record<string, unknown>) => {
  await seedStorage(page, Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])));
  await page.reload();
  await expect(page.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
};

// A passed and a failed record: two car questions answered (one right, one wrong), one left
// unanswered, and a sign question with a picture for the zoom viewer.
const record = (testId: number, testType: string, answers: string[], score: number) => ({
  testId,
  questions: ['CMS001', 'CMS002', 'CMS003', 'MMS001'],
  optionSeq: [0, 0, 0, 0],
  answers,
  answered: answers.filter((answer) => answer !== '').length,
  score,
  date: '2026-03-02 10:00',
  testType,
  duration: 60,
});

test('home', async ({ app }) => {
  await expectAccessible(app, 'home');
});

test('mock test, its number menu, the confirmation and the result', async ({ app }) => {
  await app.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  const menu = app.getByRole('button', { name: '題號選單' }).filter({ visible: true });
  await expect(menu).toBeVisible();
  await app.locator('[data-testid^="choice-"]').filter({ visible: true }).first().click();
  await expectAccessible(app, 'test screen');
  await menu.click();
  await expect(app.getByRole('button', { name: '第20題' })).toBeVisible();
  await expectAccessible(app, 'number menu');
  await app.keyboard.press('Escape');
  await expect(app.getByRole('button', { name: '第20題' })).toHaveCount(0);
  await app.getByRole('button', { name: '完成', exact: true }).filter({ visible: true }).click();
  const confirmation = app.getByRole('alertdialog', { name: '確定提交?' });
  await expect(confirmation).toBeVisible();
  await expectAccessible(app, 'confirmation');
  await confirmation.getByRole('button', { name: '確定提交' }).click();
  await expect(app.getByText(/^得分：/)).toBeVisible();
  await expectAccessible(app, 'result');
});

test('records, a review, its explanation and the zoom viewer', async ({ app }) => {
  await seed(app, {
    '@test_result': [
      record(1_767_200_000_000, 'C26', ['A', 'A', '', ''], 1),
      record(1_767_300_000_000, 'M26', ['A', 'B', '', 'A'], 2),
    ],
  });
  await app.getByRole('tab', { name: /紀錄/ }).click();
  const rows = app.getByTestId(/^record-row-/).filter({ visible: true });
  await expect(rows.first()).toBeVisible();
  await expectAccessible(app, 'records tab');
  await rows.first().click();
  await expect(app.getByTestId('review-header')).toBeVisible();
  await expectAccessible(app, 'record review');
  await app.getByRole('button', { name: '詳細解釋' }).filter({ visible: true }).first().click();
  const close = app.getByRole('button', { name: '關閉詳細解釋' }).filter({ visible: true });
  await expect(close).toBeVisible();
  await expectAccessible(app, 'explanation dialog');
  await app.getByRole('button', { name: '關閉', exact: true }).filter({ visible: true }).first().click();
  await expect(close).toHaveCount(0);
  const zoom = app.getByRole('button', { name: '按圖放大' }).filter({ visible: true }).first();
  await zoom.scrollIntoViewIfNeeded();
  await zoom.click();
  await expect(app.getByTestId('zoom-picture')).toBeVisible();
  await expectAccessible(app, 'zoom viewer');
});

test('study menu, selection grid, a study run and its result', async ({ app }) => {
  await app.getByRole('tab', { name: /題庫/ }).click();
  await expect(app.getByRole('heading', { name: '題庫' })).toBeVisible();
  await expectAccessible(app, 'study menu');
  await app.getByRole('button', { name: /^正確觀念與態度，/ }).click();
  await expect(app.getByRole('button', { name: '清除所有紀錄' })).toBeVisible();
  await app.getByLabel('開始題號').fill('1');
  await app.getByLabel('結束題號').fill('2');
  await expectAccessible(app, 'selection grid');
  await app.getByRole('button', { name: '開始' }).click();
  await expect(app.getByText('1 / 2題')).toBeVisible();
  await app.locator('[data-testid^="choice-"]').filter({ visible: true }).first().click();
  await expectAccessible(app, 'study screen');
  await app.getByRole('button', { name: '下一題' }).click();
  await app.getByRole('button', { name: '完成' }).click();
  await expect(app.getByTestId('study-result-list').getByTestId('question-card').first()).toBeVisible();
  await expectAccessible(app, 'study result');
});

test('favourites and the question dialog', async ({ app }) => {
  await seed(app, { '@fav_questions': ['CMS001', 'BM001'] });
  await app.getByRole('tab', { name: /收藏/ }).click();
  const rows = app.getByTestId(/^fav-row-/).filter({ visible: true });
  await expect(rows.first()).toBeVisible();
  await expectAccessible(app, 'favourites tab');
  await rows.first().click();
  await expect(app.getByTestId('fav-question-dialog')).toBeVisible();
  await expectAccessible(app, 'question dialog');
});

test('more screen', async ({ app }) => {
  await app.getByRole('tab', { name: /更多/ }).click();
  await expect(app.getByRole('button', { name: '分享給朋友' })).toBeVisible();
  await expectAccessible(app, 'more screen');
});

test('the rating prompt after a passed test', async ({ app }) => {
  test.setTimeout(90_000);
  const keys = new Map(
    ['BM', 'BY'].flatMap((code) =>
      (JSON.parse(readFileSync(path.join(__dirname, '..', 'src', 'bank', 'content', `${code}.json`), 'utf8')) as {
        QuestionNo: string;
        AnswerKey: string;
      }[]).map((question) => [question.QuestionNo, question.AnswerKey.toUpperCase()] as const),
    ),
  );
  await app.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  const card = app.getByTestId('question-card').filter({ visible: true });
  // Twelve right answers pass a test of twenty.
  for (let position = 0; position < 12; position += 1) {
    await expect(card.getByText(new RegExp(`^${position + 1}\\. `))).toBeVisible();
    const questionNo = (await card.getByText(/^[A-Z]+\d{3}$/).textContent()) ?? '';
    await card.getByTestId(`choice-${keys.get(questionNo)}`).click();
    await app.getByRole('button', { name: '下一題', exact: true }).filter({ visible: true }).click();
  }
  await app.getByRole('button', { name: '完成', exact: true }).filter({ visible: true }).click();
  await app.getByRole('alertdialog').getByRole('button', { name: '確定提交' }).click();
  await expect(app.getByTestId('review-prompt')).toBeVisible();
  await expectAccessible(app, 'rating prompt');
});
