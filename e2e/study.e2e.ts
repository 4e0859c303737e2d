import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const M26_CATEGORIES = ['危險感知影片選擇題', '情景題', '正確觀念與態度', '主動停讓文化', '安全駕駛能力'];

const openStudyTab = async (page: Page) => {
  await page.getByRole('tab', { name: /題庫/ }).click();
  await expect(page.getByRole('heading', { name: '題庫' })).toBeVisible();
};

/** The category buttons of the shown tab, by their accessibility labels. */
const categoryButtons = (page: Page) => page.getByRole('button', { name: /，共\d+考題，完成率\d+%$/ });

test('a fresh install opens the study tab on M26 with every category at 0 %', async ({ app }) => {
  await openStudyTab(app);
  await expect(app.getByRole('tab', { name: '機車 2026' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByTestId('study-caption')).toHaveText('2026年1月30日後適用');
  const labels = await categoryButtons(app).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  expect(labels.map((label) => label?.split('，')[0])).toEqual(M26_CATEGORIES);
  for (const label of labels) expect(label).toMatch(/完成率0%$/);
  const status = await app.evaluate(() => JSON.parse(localStorage.getItem('@review_prompt_status') ?? 'null'));
  expect(status).toEqual({ d: expect.any(String), status: 'init', version: '1.0.0' });
});

const seedAndReload = async (page: Page, values: Record<string, unknown>) => {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
  await page.reload();
  await expect(page.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
};

/** The first `n` question numbers of a category as the app's bank lists them. */
const firstNumbers = (code: string, n: number) =>
  Array.from({ length: n }, (_, i) => `${code}${String(i + 1).padStart(3, '0')}`);

test('clearing all records from one category\'s grid sets every percentage of the menu to 0 %', async ({ app }) => {
  const data = Object.fromEntries(
    [...firstNumbers('MV', 3), ...firstNumbers('CRA', 2)].map((no) => [no, { r: 'T', ts: Date.now(), t: '' }]),
  );
  await seedAndReload(app, { '@study_progress': { data, latestType: 'MV', latestTestType: 'M26' } });
  await openStudyTab(app);
  const mv = app.getByRole('button', { name: /^危險感知影片選擇題，/ });
  await expect(mv).not.toHaveAttribute('aria-label', /完成率0%$/);

  await mv.click();
  await expect(app.getByRole('heading', { name: '危險感知影片選擇題' })).toBeVisible();
  await expect(app.getByText(/^已答對 \d+%$/)).not.toHaveText('已答對 0%');
  await app.getByRole('button', { name: '清除所有紀錄' }).click();
  const confirmation = app.getByRole('alertdialog', { name: '確定清除所有紀錄?' });
  await expect(confirmation).toContainText('清除後將無法還原');
  await confirmation.getByRole('button', { name: '確定清除紀錄' }).click();
  await expect(app.getByText('已答對 0%')).toBeVisible();
  expect(await app.evaluate(() => localStorage.getItem('@study_progress'))).toBe('{}');

  await app.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  for (const tab of ['機車 2026', '汽車 2026']) {
    await app.getByRole('tab', { name: tab }).click();
    await expect(app.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(() => categoryButtons(app).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')?.split('完成率')[1])))
      .toEqual(expect.arrayContaining(['0%']));
    const percents = await categoryButtons(app).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')?.split('完成率')[1]));
    expect(new Set(percents)).toEqual(new Set(['0%']));
  }
});
