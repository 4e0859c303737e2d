import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, loggedEvents, storedValue, test } from './fixtures';

type Content = { QuestionNo: string; AnswerKey: string }[];

// The answer keys of the shipped bank, to answer the drawn questions rightly.
const contentDir = path.join(__dirname, '..', 'src', 'bank', 'content');
const answerKeys = new Map<string, string>();
for (const file of readdirSync(contentDir).filter((name) => name.endsWith('.json'))) {
  for (const question of JSON.parse(readFileSync(path.join(contentDir, file), 'utf8')) as Content) {
    answerKeys.set(question.QuestionNo, question.AnswerKey.toUpperCase());
  }
}

const STORE_REVIEWS = 'https://play.google.com/store/apps/details?id=app.kestrava&showAllReviews=true';

const storedStatus = (page: Page) => storedValue<{ status?: string }>(page, '@review_prompt_status');

/**
 * Sits a B test (20 questions, 12 needed): answers the first `right` questions rightly, leaves
 * the rest open and submits; waits for the result.
 */
async function sitBTest(page: Page, right: number, start: () => Promise<void>) {
  await start();
  const card = page.getByTestId('question-card').filter({ visible: true });
  for (let position = 0; position < right; position += 1) {
    await expect(card.getByText(new RegExp(`^${position + 1}\\. `))).toBeVisible();
    const questionNo = (await card.getByText(/^[A-Z]+\d{3}$/).textContent()) ?? '';
    await card.getByTestId(`choice-${answerKeys.get(questionNo)}`).click();
    await page.getByRole('button', { name: '下一題', exact: true }).filter({ visible: true }).click();
  }
  await page.getByRole('button', { name: '完成', exact: true }).filter({ visible: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '確定提交' }).click();
  await expect(page.getByText(`得分：${right * 5}`)).toBeVisible();
}

const fromHome = (page: Page) => async () => {
  await page.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
};
const retake = (page: Page) => async () => {
  await page.getByRole('button', { name: '再試一次' }).click();
};

const prompt = (page: Page) => page.getByTestId('review-prompt');

// Each journey sits two tests of twenty questions.
const TWO_TESTS_MS = 90_000;

test('a fresh install passing its first test is asked; a tap beside the prompt closes it for good', async ({ app }) => {
  test.setTimeout(TWO_TESTS_MS);
  await expect.poll(() => storedStatus(app)).toMatchObject({ status: 'init' });
  await sitBTest(app, 12, fromHome(app));
  await expect(prompt(app)).toBeVisible();
  await expect(prompt(app)).toContainText('新手寫App，請多多包涵！');
  await app.screenshot({ path: test.info().outputPath('review-prompt.png') });

  // Beside the panel, on the dimmed result.
  await app.mouse.click(20, 120);
  await expect(prompt(app)).toHaveCount(0);
  await expect.poll(() => storedStatus(app)).toMatchObject({ status: 'dismiss', version: expect.any(String) });
  expect((await loggedEvents(app)).map(({ name }) => name).filter((name) => name.startsWith('reviewPrompt'))).toEqual([]);

  await sitBTest(app, 13, retake(app));
  // The result's check reads the stored status once it is shown; give it time to answer.
  await app.waitForTimeout(1000);
  await expect(prompt(app)).toHaveCount(0);
});

test('a failed test does not raise the prompt', async ({ app }) => {
  await sitBTest(app, 3, fromHome(app));
  await app.waitForTimeout(1000);
  await expect(prompt(app)).toHaveCount(0);
  expect(await storedStatus(app)).toMatchObject({ status: 'init' });
});

test('"給五星" opens the store reviews, and the prompt never shows again', async ({ app }) => {
  test.setTimeout(TWO_TESTS_MS);
  await sitBTest(app, 12, fromHome(app));
  await expect(prompt(app)).toBeVisible();
  await app.context().route(/^https:\/\//, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  const [store] = await Promise.all([
    app.waitForEvent('popup'),
    prompt(app).getByRole('button', { name: '給五星' }).click(),
  ]);
  await store.waitForURL(/^https:/);
  expect(store.url()).toBe(STORE_REVIEWS);
  await store.close();
  await expect(prompt(app)).toHaveCount(0);
  await expect.poll(() => storedStatus(app)).toMatchObject({ status: 'good' });
  await expect
    .poll(async () => (await loggedEvents(app)).map(({ name }) => name).filter((name) => name.startsWith('reviewPrompt')))
    .toEqual(['reviewPromptGood', 'reviewPromptDismiss']);

  await app.reload();
  await sitBTest(app, 12, fromHome(app));
  await app.waitForTimeout(1000);
  await expect(prompt(app)).toHaveCount(0);
  expect(await storedStatus(app)).toMatchObject({ status: 'good' });
});
