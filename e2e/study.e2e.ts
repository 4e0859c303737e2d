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
  await expect(app.getByText('2026年1月30日後適用')).toBeVisible();
  const labels = await categoryButtons(app).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  expect(labels.map((label) => label?.split('，')[0])).toEqual(M26_CATEGORIES);
  for (const label of labels) expect(label).toMatch(/完成率0%$/);
  const status = await app.evaluate(() => JSON.parse(localStorage.getItem('@review_prompt_status') ?? 'null'));
  expect(status).toEqual({ d: expect.any(String), status: 'init', version: '1.0.0' });
});
