import type { Page } from '@playwright/test';

import { expect, seedStorage, storedText, test } from './fixtures';

// A change made in a second browser tab shows in the first at once, on screens that are shown and
// on screens drawn in the background, without a focus or a reload.

const studyButton = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}，`) });

test('study marks cleared in a second tab set the first tab’s study menu to 0 % at once', async ({ app }) => {
  const data = Object.fromEntries(['MV001', 'MV002', 'MV003'].map((no) => [no, { r: 'T', ts: Date.now(), t: '' }]));
  await seedStorage(app, { '@study_progress': JSON.stringify({ data, latestType: 'MV', latestTestType: 'M26' }) });
  await app.reload();
  await app.getByRole('tab', { name: /題庫/ }).click();
  await expect(app.getByRole('heading', { name: '題庫' })).toBeVisible();
  await expect(studyButton(app, '危險感知影片選擇題')).not.toHaveAttribute('aria-label', /完成率0%$/);

  const second = await app.context().newPage();
  await second.goto('/');
  await second.getByRole('tab', { name: /題庫/ }).click();
  await studyButton(second, '危險感知影片選擇題').click();
  await second.getByRole('button', { name: '清除所有紀錄' }).click();
  await second.getByRole('alertdialog', { name: '確定清除所有紀錄?' }).getByRole('button', { name: '確定清除紀錄' }).click();
  await expect.poll(() => storedText(second, '@study_progress')).toBe('{}');

  // The first tab, not touched since, follows.
  await expect(studyButton(app, '危險感知影片選擇題')).toHaveAttribute('aria-label', /完成率0%$/);
  await second.close();
});
