import type { Page } from '@playwright/test';

import { expect, loggedEvents, test } from './fixtures';

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(label) });

const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function startMechanicalTest(page: Page) {
  await page.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  await expect(visible(page, '題號選單')).toBeVisible();
}

/** Answers the question on show with its first option and moves on. */
async function answerAndMoveOn(page: Page) {
  const card = page.getByTestId('question-card').filter({ visible: true });
  await card.getByTestId(/^choice-[ABCT]$/).first().click();
  await visible(page, '下一題').click();
}

/** A B test submitted with nothing answered: its record is saved and its result shown. */
async function submitEmptyTest(page: Page) {
  await startMechanicalTest(page);
  await visible(page, '完成').click();
  await page.getByRole('button', { name: '確定提交' }).click();
  await expect(page.getByText('得分：0')).toBeVisible();
}

test('home, records and a review each have an address, and the back button walks back through them', async ({ app }) => {
  await submitEmptyTest(app);
  await expect.poll(() => pathOf(app)).toBe('/result');

  await tab(app, '紀錄').click();
  await expect(app).toHaveTitle('紀錄');
  expect(pathOf(app)).toBe('/records');

  await app.getByTestId(/^record-row-\d+$/).click();
  await expect(app.getByTestId('review-header').filter({ visible: true })).toBeVisible();
  await expect.poll(() => pathOf(app)).toMatch(/^\/records\/review\/\d+$/);

  await app.goBack();
  await expect(app).toHaveTitle('紀錄');
  expect(pathOf(app)).toBe('/records');
  await expect(app.getByTestId('review-header').filter({ visible: true })).toHaveCount(0);

  await app.goBack();
  await expect(tab(app, '模擬筆試')).toHaveAttribute('aria-selected', 'true');
  expect(pathOf(app)).toBe('/result');

  await app.goForward();
  await expect(app).toHaveTitle('紀錄');
  expect(pathOf(app)).toBe('/records');
});

test('a reload keeps the records tab, and a review’s address opens that review over the list', async ({ app }) => {
  await submitEmptyTest(app);
  await tab(app, '紀錄').click();
  await expect(app).toHaveTitle('紀錄');

  await app.reload();
  await expect(tab(app, '紀錄')).toHaveAttribute('aria-selected', 'true');
  await expect(app).toHaveTitle('紀錄');
  expect(pathOf(app)).toBe('/records');

  const row = app.getByTestId(/^record-row-\d+$/);
  const testId = (await row.getAttribute('data-testid'))!.replace('record-row-', '');
  await app.goto(`/records/review/${testId}`);
  await expect(app.getByTestId('review-header').filter({ visible: true })).toBeVisible();
  await expect(app).toHaveTitle('重溫');

  await visible(app, '返回').click();
  await expect(app).toHaveTitle('紀錄');
  expect(pathOf(app)).toBe('/records');
});

test('the review of a test just finished has the record’s address, which a reload opens again', async ({ app }) => {
  await submitEmptyTest(app);
  await app.getByText('看答案').click();
  await expect(app.getByTestId('review-header').filter({ visible: true })).toBeVisible();
  await expect.poll(() => pathOf(app)).toMatch(/^\/review\/\d+$/);

  await app.reload();
  await expect(app.getByTestId('review-header').filter({ visible: true })).toBeVisible();
  await expect(app).toHaveTitle('重溫');
  await visible(app, '返回').click();
  await expect(app).toHaveTitle('首頁');
  expect(pathOf(app)).toBe('/');
});

test('the back button during a test leaves it like the header arrow and saves nothing', async ({ app }) => {
  await startMechanicalTest(app);
  await expect.poll(() => pathOf(app)).toBe('/test/B');
  for (let answered = 0; answered < 3; answered += 1) await answerAndMoveOn(app);

  await app.goBack();
  await expect(app).toHaveTitle('首頁');
  expect(pathOf(app)).toBe('/');
  await expect(visible(app, '題號選單')).toHaveCount(0);

  const names = (await loggedEvents(app)).map(({ name }) => name);
  expect(names.filter((name) => name.startsWith('Test_End_') || name === 'Mock_Question_Result')).toEqual([]);
  await tab(app, '紀錄').click();
  await expect(app.getByText('沒有紀錄').filter({ visible: true })).toBeVisible();
  await expect(app.getByTestId(/^record-row-/)).toHaveCount(0);
});

test('a test’s address opened directly starts nothing and shows the home screen', async ({ app }) => {
  for (const path of ['/test/M26', '/test/B', '/result']) {
    await app.goto(path);
    await expect(app.getByRole('heading', { name: '模擬筆試' })).toBeVisible();
    await expect(app).toHaveTitle('首頁');
    expect(pathOf(app)).toBe('/');
    await expect(visible(app, '題號選單')).toHaveCount(0);
    const names = (await loggedEvents(app)).map(({ name }) => name);
    expect(names.filter((name) => name.startsWith('Test_') || name === 'ScreenView_Test')).toEqual([]);
  }
});

test('each tab has its own address, opened directly and kept by a reload', async ({ app }) => {
  const addresses = [
    { path: '/study', label: '題庫' },
    { path: '/study/MV?testType=M26', label: '題庫' },
    { path: '/favourites', label: '收藏' },
    { path: '/more', label: '更多' },
    { path: '/records', label: '紀錄' },
  ];
  for (const { path, label } of addresses) {
    await app.goto(path);
    await expect(tab(app, label)).toHaveAttribute('aria-selected', 'true');
    expect(pathOf(app)).toBe(path);
    await app.reload();
    await expect(tab(app, label)).toHaveAttribute('aria-selected', 'true');
    expect(pathOf(app)).toBe(path);
  }

  await app.goto('/no/such/screen');
  await expect(tab(app, '模擬筆試')).toHaveAttribute('aria-selected', 'true');
  expect(pathOf(app)).toBe('/');
});

test('an address opened while the script of the other screens cannot be fetched shows its screen once a later try fetches it', async ({
  page,
}) => {
  let requests = 0;
  // Every script of the build but the page's own bundle: the first two requests are refused.
  await page.route(/\/_expo\/static\/js\/web\/(?!index-)[^/]+\.js$/, (route) =>
    requests++ < 2 ? route.abort('connectionrefused') : route.continue(),
  );
  await page.goto('/more');
  await expect(page.getByText('分享給朋友')).toBeVisible();
  await expect(tab(page, '更多')).toHaveAttribute('aria-selected', 'true');
  expect(requests).toBeGreaterThan(2);
});
