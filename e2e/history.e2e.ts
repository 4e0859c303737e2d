/*
 * Drives the app through the browser's back and forward buttons and through direct addresses, then
 * checks that address, title, screen and logged events agree. The `app` fixture hands over a page
 * on the home tab with empty storage, so a test builds the state it needs by clicks or by seeding.
 * Where nothing may start, a test notes the event names before the step and looks only at those
 * logged after it.
 */
import type { Page } from '@playwright/test';

import { expect, loggedEvents, seedStorage, test } from './fixtures';

/**
 * The query counts as part of the address, so '/study/CM' and '/study/CM?testType=C26' differ.
 * This is a single reading without retry, so it is polled where a navigation may still be
 * settling.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(label) });

/**
 * Hidden elements of the same name are dropped, because a Playwright click fails when its locator
 * matches more than one element.
 */
const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

const eventNames = async (page: Page) => (await loggedEvents(page)).map(({ name }) => name);

/** Waits until the tab with this label is the one on show, at this address. */
async function expectTab(page: Page, label: string, path: string) {
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pathOf(page)).toBe(path);
}

test('back and forward walk through the tabs in the order they were shown', async ({ app }) => {
  await tab(app, '紀錄').click();
  await expectTab(app, '紀錄', '/records');
  await tab(app, '更多').click();
  await expectTab(app, '更多', '/more');
  await tab(app, '題庫').click();
  await expectTab(app, '題庫', '/study');

  // The steps are functions so that a navigation starts only when the loop reaches it. The history
  // holds '/', '/records', '/more' and '/study': three steps back end at '/', three forward end at
  // '/study' again.
  const steps: [() => Promise<unknown>, string, string][] = [
    [() => app.goBack(), '更多', '/more'],
    [() => app.goBack(), '紀錄', '/records'],
    [() => app.goBack(), '模擬筆試', '/'],
    [() => app.goForward(), '紀錄', '/records'],
    [() => app.goForward(), '更多', '/more'],
    [() => app.goForward(), '題庫', '/study'],
  ];
  for (const [step, label, path] of steps) {
    await step();
    await expectTab(app, label, path);
  }
});

test('forward onto a test left with the back button shows the home screen and starts no test', async ({ app }) => {
  await app.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  await expect(visible(app, '題號選單')).toBeVisible();
  await expect.poll(() => pathOf(app)).toBe('/test/B');
  await app.goBack();
  await expect(app).toHaveTitle('首頁');
  // Taken once the home title shows, so the events of starting the test fall before the mark.
  // Slicing by length works because the list lives in the page's memory, and no full load begins
  // it anew in between.
  const before = await eventNames(app);

  await app.goForward();
  await expect(app.getByRole('heading', { name: '模擬筆試' })).toBeVisible();
  await expect(app).toHaveTitle('首頁');
  expect(pathOf(app)).toBe('/');
  await expect(visible(app, '題號選單')).toHaveCount(0);
  const after = (await eventNames(app)).slice(before.length);
  expect(after.filter((name) => name.startsWith('Test_') || name === 'ScreenView_Test')).toEqual([]);
});

test('forward onto a study run that was ended shows its selection and starts no run', async ({ app }) => {
  await app.goto('/study/CM?testType=C26');
  await app.getByRole('button', { name: '開始' }).click();
  await expect(app.getByText(/^1 \/ \d+題$/)).toBeVisible();
  await expect.poll(() => pathOf(app)).toBe('/study/CM/practice?testType=C26');
  await app.goBack();
  await app.getByRole('alertdialog', { name: '確定返回?' }).getByRole('button', { name: '結束溫習' }).click();
  await expect(app.getByRole('button', { name: '開始' })).toBeVisible();
  await expect.poll(() => pathOf(app)).toBe('/study/CM?testType=C26');
  const before = await eventNames(app);

  await app.goForward();
  await expect(app.getByRole('button', { name: '開始' })).toBeVisible();
  // The practice address was in the history, so landing here shows that the app swaps it for the
  // selection's address, query included.
  await expect.poll(() => pathOf(app)).toBe('/study/CM?testType=C26');
  await expect(app.getByText(/^1 \/ \d+題$/)).toHaveCount(0);
  expect((await eventNames(app)).slice(before.length)).not.toContain('Study_Started');
});

test('back onto a test still open on its tab returns to the question it was on', async ({ app }) => {
  await app.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  await expect(visible(app, '題號選單')).toBeVisible();
  // A locator is resolved again at each use, so `card` means question 1 here and question 2 after
  // the click on '下一題'.
  const card = app.getByTestId('question-card').filter({ visible: true });
  await card.getByTestId(/^choice-[ABCT]$/).first().click();
  await visible(app, '下一題').click();
  await expect(card.getByText(/^2\. /)).toBeVisible();

  await tab(app, '紀錄').click();
  await expectTab(app, '紀錄', '/records');
  await app.goBack();
  await expect.poll(() => pathOf(app)).toBe('/test/B');
  await expect(card.getByText(/^2\. /)).toBeVisible();
  // No full page load follows the fixture's, so the list covers the whole test; a single start
  // event means that going back resumed the test instead of starting another.
  expect((await eventNames(app)).filter((name) => name.startsWith('Test_Start_'))).toHaveLength(1);
});

test('an address of a record that is not stored says so and leads to the records list', async ({ app }) => {
  for (const address of ['/records/review/12345', '/review/123']) {
    await app.goto(address);
    await expect(app.getByText('找不到這筆測驗紀錄').filter({ visible: true })).toBeVisible();
    expect(pathOf(app)).toBe(address);
    await visible(app, '查看所有紀錄').click();
    await expectTab(app, '紀錄', '/records');
    await expect(app.getByText('沒有紀錄').filter({ visible: true })).toBeVisible();
  }
});

test('an address of a category that does not exist says so and leads to the study menu', async ({ app }) => {
  await app.goto('/study/NOPE?testType=M26');
  await expect(app.getByText('找不到這個題庫類別').filter({ visible: true })).toBeVisible();
  await expect.poll(() => pathOf(app)).toBe('/study/NOPE?testType=M26');
  await visible(app, '回到題庫').click();
  await expectTab(app, '題庫', '/study');
  await expect(app.getByRole('heading', { name: '題庫' }).filter({ visible: true })).toBeVisible();
});

test('the drill has a study address, which a reload opens again on the stored wrong list', async ({ app }) => {
  // Seeded before the full load of '/study', so that the app finds the list when it starts. Three
  // numbers give the '1 / 3題' below.
  await seedStorage(app, { '@wrong_questions': JSON.stringify(['CM001', 'CM002', 'CM003']) });
  await app.goto('/study');
  await app.getByTestId('study-wrong-drill').click();
  await expect(app).toHaveTitle('錯題複習');
  await expect(app.getByText('1 / 3題')).toBeVisible();
  await expect.poll(() => pathOf(app)).toBe('/study/wrong');

  await app.reload();
  await expect(app).toHaveTitle('錯題複習');
  await expect(app.getByText('1 / 3題')).toBeVisible();
  expect(pathOf(app)).toBe('/study/wrong');
  // The newest wrong question comes first, as from the menu.
  await expect(app.getByTestId('question-card').filter({ visible: true }).getByText('CM003', { exact: true })).toBeVisible();
});

test('a reload during a study run keeps the test type of its address', async ({ app }) => {
  await app.goto('/study/MV?testType=M26');
  await app.getByRole('button', { name: '開始' }).click();
  await expect(app.getByText(/^1 \/ \d+題$/)).toBeVisible();
  await expect.poll(() => pathOf(app)).toBe('/study/MV/practice?testType=M26');

  await app.reload();
  await expect(app.getByRole('button', { name: '開始' })).toBeVisible();
  // The run itself is not resumed: '/practice' drops out of the address and the selection returns,
  // but M26 stays.
  await expect.poll(() => pathOf(app)).toBe('/study/MV?testType=M26');
});
