import type { Page } from '@playwright/test';

import { expect, storedValue } from './fixtures';
import { visible } from './testJourney';

// The steps of a test cut short and resumed, shared by the reload and the killed-browser tests.

export const KEPT = '@test_in_progress';
export type Kept = { answers: string[]; position: number; questions: string[]; testId: number };

export const card = (page: Page) => page.getByTestId('question-card').filter({ visible: true });
export const offer = (page: Page) => page.getByTestId('resume-offer').filter({ visible: true });

export async function startBTest(page: Page) {
  await page.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  await expect(visible(page, '題號選單')).toBeVisible();
}

/** Answers the question on show with its first choice; gives the letter. */
export async function answerShown(page: Page): Promise<string> {
  const choice = card(page).getByTestId(/^choice-(A|T)$/).first();
  const letter = ((await choice.getAttribute('data-testid')) ?? '').replace('choice-', '');
  await choice.click();
  return letter;
}

/** Answers the first two questions and moves on to the third; waits until that is kept. */
export async function answerTwoAndMoveOn(page: Page): Promise<string[]> {
  const letters = [await answerShown(page)];
  await visible(page, '下一題').click();
  letters.push(await answerShown(page));
  await visible(page, '下一題').click();
  await expect(card(page).getByText(/^3\. /)).toBeVisible();
  await expect.poll(async () => (await storedValue<Kept>(page, KEPT))?.position).toBe(2);
  return letters;
}

/** The resumed test shows the third question, with the first two answered in the menu. */
export async function expectResumedOnThird(page: Page) {
  await expect(card(page).getByText(/^3\. /)).toBeVisible();
  await visible(page, '題號選單').click();
  await expect(page.getByRole('button', { name: '第1題，已作答' })).toBeVisible();
  await expect(page.getByRole('button', { name: '第2題，已作答' })).toBeVisible();
  await expect(page.getByRole('button', { name: '第3題，目前題目' })).toBeVisible();
  await page.getByRole('button', { name: '第3題，目前題目' }).click();
}

export async function submit(page: Page, open: number) {
  await visible(page, '完成').click();
  const dialog = page.getByRole('alertdialog', { name: '確定提交?' });
  await expect(dialog).toContainText(`你還有${open}條題目未完成。`);
  await dialog.getByRole('button', { name: '確定提交' }).click();
  await expect(page.getByText(/^得分：/)).toBeVisible();
}

