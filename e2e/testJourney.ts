import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// The steps of a learner's journey that several browser tests share.

export const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Opens a B test, answers its first question and submits it with the rest open. */
export async function finishTest(page: Page) {
  await page.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  // The header's menu button is installed once the screen has read the favourites.
  await expect(visible(page, '題號選單')).toBeVisible();
  const choice = page.getByTestId('question-card').filter({ visible: true }).getByTestId(/^choice-(A|T)$/).first();
  await choice.click();
  await visible(page, '完成').click();
  await page.getByRole('alertdialog', { name: '確定提交?' }).getByRole('button', { name: '確定提交' }).click();
  await expect(page.getByText(/^得分：/)).toBeVisible();
}

export const recordRows = (page: Page) => page.getByTestId(/^record-row-/).filter({ visible: true });

export async function openRecords(page: Page, type: 'B' = 'B') {
  await page.getByRole('tab', { name: /紀錄/ }).click();
  await page.getByTestId(`records-type-${type}`).click();
}

