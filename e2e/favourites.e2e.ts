import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, loggedEvents, seedStorage, storedValue, test } from './fixtures';

type Content = { QuestionNo: string; QuestionBody: string; ImageSrc: string; isDelete: string }[];

// Questions in force of the shipped bank: three sign questions (with pictures) and three without.
const contentDir = path.join(__dirname, '..', 'src', 'bank', 'content');
const inForce = (code: string) =>
  (JSON.parse(readFileSync(path.join(contentDir, `${code}.json`), 'utf8')) as Content).filter(
    (question) => question.isDelete !== 'Y',
  );
const signs = inForce('CMS').filter((question) => question.ImageSrc !== '').slice(0, 3);
const plain = inForce('BM').filter((question) => question.ImageSrc === '').slice(0, 3);
const [A, B, C] = plain;

const storedFavourites = (page: Page) => storedValue<string[]>(page, '@fav_questions');

async function seedAndReload(page: Page, favourites: string[]) {
  await seedStorage(page, { '@fav_questions': JSON.stringify(favourites) });
  await page.reload();
  await expect(page.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
}

/** The favourites tab as the browser shows it. */
class FavouritesPage {
  constructor(readonly page: Page) {}

  async open() {
    await this.page.getByRole('tab', { name: /收藏/ }).click();
    await expect(this.page).toHaveTitle('收藏');
  }

  get rows() {
    return this.page.getByTestId(/^fav-row-/).filter({ visible: true });
  }

  row(questionNo: string) {
    return this.page.getByTestId(`fav-row-${questionNo}`).filter({ visible: true });
  }

  async rowNumbers() {
    const ids = await this.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    return ids.map((id) => id?.replace('fav-row-', ''));
  }

  /** Swipes the row to the left with the mouse, in small steps as a finger would. */
  async swipeLeft(questionNo: string) {
    // Rows get their swipe action (the delete button behind them) in an idle moment after they
    // are drawn, each on its own: this row's is there once every row has one.
    await expect(this.row(questionNo)).toBeVisible();
    await expect(this.page.getByRole('button', { name: '刪除', includeHidden: true })).toHaveCount(await this.rows.count());
    const box = (await this.row(questionNo).boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 40, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + 60, y, { steps: 12 });
    await this.page.mouse.up();
  }
}

test('the rows show the newest favourite first, numbered, with pictures of sign questions', async ({ app }) => {
  await seedAndReload(app, [A.QuestionNo, signs[0].QuestionNo, B.QuestionNo]);
  const favourites = new FavouritesPage(app);
  await favourites.open();
  expect(await favourites.rowNumbers()).toEqual([B.QuestionNo, signs[0].QuestionNo, A.QuestionNo]);
  await expect(favourites.rows.nth(0)).toHaveText(`1. ${B.QuestionBody}`);
  await expect(favourites.rows.nth(2)).toHaveText(`3. ${A.QuestionBody}`);
  await expect(favourites.row(signs[0].QuestionNo).locator('img')).toHaveCount(1);
  await expect(app.getByText('重溫所有已收藏的題目')).toBeVisible();
  await app.screenshot({ path: test.info().outputPath('favourites.png') });

  await favourites.rows.nth(1).click();
  const dialog = app.getByTestId('fav-question-dialog');
  await expect(dialog.getByText(`1. ${signs[0].QuestionBody}`)).toBeVisible();
  await app.screenshot({ path: test.info().outputPath('favourites-dialog.png') });
  await dialog.getByRole('button', { name: '關閉' }).click();
  await expect(dialog).toHaveCount(0);
  expect((await loggedEvents(app)).filter(({ name }) => name === 'Fav_View')).toEqual([
    { name: 'Fav_View', params: expect.objectContaining({ questionNo: signs[0].QuestionNo }) },
  ]);
});

test('a question favourited in a mock test shows at the top when the tab is next shown', async ({ app }) => {
  await seedAndReload(app, [A.QuestionNo]);
  const favourites = new FavouritesPage(app);
  await favourites.open();
  expect(await favourites.rowNumbers()).toEqual([A.QuestionNo]);

  await app.getByRole('tab', { name: /模擬筆試/ }).click();
  await app.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  const card = app.getByTestId('question-card').filter({ visible: true });
  const questionNo = (await card.getByText(/^[A-Z]+\d{3}$/).textContent())!;
  await card.getByRole('button', { name: '加入收藏' }).click();
  await expect(card.getByRole('button', { name: '取消收藏' })).toBeVisible();

  await favourites.open();
  await expect.poll(() => favourites.rowNumbers()).toEqual([questionNo, A.QuestionNo]);
  await expect(favourites.rows.first()).toContainText('1. ');
});

test('a list scrolled down is shown again where it was after a visit to another tab', async ({ app }) => {
  const many = inForce('BM').filter((question) => question.ImageSrc === '').slice(0, 20);
  await seedAndReload(app, many.map((question) => question.QuestionNo));
  const favourites = new FavouritesPage(app);
  await favourites.open();
  // Every row drawn, each with its swipe action (drawn in idle moments once the list is in view).
  await expect(app.getByRole('button', { name: '刪除', includeHidden: true })).toHaveCount(many.length);
  const listScrollTop = () =>
    app.getByTestId(/^fav-row-/).first().evaluate((node) => {
      let element: HTMLElement | null = node as HTMLElement;
      while (element && !['auto', 'scroll'].includes(getComputedStyle(element).overflowY)) element = element.parentElement;
      return element!.scrollTop;
    });
  const rowAtTop = () =>
    app.evaluate(() => document.elementFromPoint(207, 150)?.closest('[data-testid^="fav-row-"]')?.getAttribute('data-testid'));

  const first = (await favourites.rows.first().boundingBox())!;
  await app.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await app.mouse.wheel(0, 400);
  await expect.poll(listScrollTop).toBe(400);
  const topRow = await rowAtTop();
  expect(topRow).not.toBe(`fav-row-${many.at(-1)!.QuestionNo}`);

  await app.getByRole('tab', { name: /紀錄/ }).click();
  await expect(app).toHaveTitle('紀錄');
  await expect(favourites.rows).toHaveCount(0);
  await favourites.open();

  await expect(favourites.page.getByTestId(topRow!)).toBeVisible();
  expect(await listScrollTop()).toBe(400);
  expect(await rowAtTop()).toBe(topRow);
});

test('a row swiped away stays gone after leaving the tab and after a reload', async ({ app }) => {
  await seedAndReload(app, [A.QuestionNo, B.QuestionNo, C.QuestionNo]);
  const favourites = new FavouritesPage(app);
  await favourites.open();
  await favourites.swipeLeft(B.QuestionNo);
  // Only the swiped row's delete action is offered; the others stay hidden behind their rows.
  const deleteButton = app.getByRole('button', { name: '刪除' });
  await expect(deleteButton).toBeInViewport();
  await deleteButton.click();

  await expect.poll(() => storedFavourites(app)).toEqual([A.QuestionNo, C.QuestionNo]);
  await expect.poll(() => favourites.rowNumbers()).toEqual([C.QuestionNo, A.QuestionNo]);
  await expect(favourites.rows.nth(1)).toHaveText(`2. ${A.QuestionBody}`);

  await app.getByRole('tab', { name: /更多/ }).click();
  await favourites.open();
  expect(await favourites.rowNumbers()).toEqual([C.QuestionNo, A.QuestionNo]);
  await app.reload();
  await favourites.open();
  await expect.poll(() => favourites.rowNumbers()).toEqual([C.QuestionNo, A.QuestionNo]);
});

test('"復原" after a swipe puts the favourite back at its place; unused, the notice goes after five seconds', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await seedAndReload(page, [A.QuestionNo, B.QuestionNo, C.QuestionNo]);
  const favourites = new FavouritesPage(page);
  await favourites.open();
  const notice = page.getByTestId('undo-notice').filter({ visible: true });

  await favourites.swipeLeft(B.QuestionNo);
  await page.getByRole('button', { name: '刪除' }).click();
  await expect(notice).toContainText(`已刪除收藏 ${B.QuestionNo}`);
  await expect.poll(() => storedFavourites(page)).toEqual([A.QuestionNo, C.QuestionNo]);
  await notice.getByRole('button', { name: '復原' }).click();
  await expect.poll(() => storedFavourites(page)).toEqual([A.QuestionNo, B.QuestionNo, C.QuestionNo]);
  await expect.poll(() => favourites.rowNumbers()).toEqual([C.QuestionNo, B.QuestionNo, A.QuestionNo]);
  await expect(notice).toHaveCount(0);

  await favourites.swipeLeft(C.QuestionNo);
  await page.getByRole('button', { name: '刪除' }).click();
  await expect(notice).toContainText(`已刪除收藏 ${C.QuestionNo}`);
  await page.clock.runFor(5000);
  await expect(notice).toHaveCount(0);
  expect(await storedFavourites(page)).toEqual([A.QuestionNo, B.QuestionNo]);
});

test('clearing all favourites behind its confirmation leaves "沒有紀錄"', async ({ app }) => {
  await seedAndReload(app, [A.QuestionNo, B.QuestionNo]);
  const favourites = new FavouritesPage(app);
  await favourites.open();
  const clear = app.getByRole('button', { name: '清除所有紀錄' });
  await clear.scrollIntoViewIfNeeded();
  await clear.click();
  const confirmation = app.getByRole('alertdialog', { name: '確定清除所有紀錄?' });
  await expect(confirmation).toContainText('清除後將無法還原');
  await confirmation.getByRole('button', { name: '取消' }).click();
  expect(await storedFavourites(app)).toEqual([A.QuestionNo, B.QuestionNo]);

  await clear.click();
  await confirmation.getByRole('button', { name: '確定清除紀錄' }).click();
  await expect.poll(() => storedFavourites(app)).toEqual([]);
  await expect(app.getByText('沒有紀錄', { exact: true }).filter({ visible: true })).toBeVisible();
});

test('"開始" opens the favourites study run over the favourites, newest first', async ({ app }) => {
  await seedAndReload(app, [A.QuestionNo, 'XX999', B.QuestionNo, C.QuestionNo]);
  const favourites = new FavouritesPage(app);
  await favourites.open();
  await app.getByRole('button', { name: '開始' }).click();
  await expect(app).toHaveTitle('溫習模式');
  expect((await loggedEvents(app)).filter(({ name }) => name === 'Fav_Study_All')).toEqual([
    { name: 'Fav_Study_All', params: expect.objectContaining({ count: 4 }) },
  ]);

  // The number not in the bank is passed on and skipped by the run.
  const card = app.getByTestId('question-card').filter({ visible: true });
  const shown: string[] = [];
  for (const [position, question] of [C, B, A].entries()) {
    await expect(card.getByText(`${position + 1}. ${question.QuestionBody}`)).toBeVisible();
    shown.push((await card.getByText(/^[A-Z]+\d{3}$/).textContent()) ?? '');
    if (position < 2) await app.getByRole('button', { name: '下一題' }).click();
  }
  expect(shown).toEqual([C.QuestionNo, B.QuestionNo, A.QuestionNo]);
  await expect(app.getByRole('button', { name: '完成', exact: true }).filter({ visible: true })).toBeVisible();
});

test('a favourite removed in a second browser tab leaves the first tab’s list at once, shown or drawn ahead', async ({ app }) => {
  await seedAndReload(app, [A.QuestionNo, B.QuestionNo, C.QuestionNo]);
  const favourites = new FavouritesPage(app);
  await favourites.open();
  const second = await app.context().newPage();
  await second.goto('/');
  // The second tab's favourites are drawn ahead while its home screen is shown.
  await expect(second.getByTestId(`fav-row-${C.QuestionNo}`)).toBeAttached();
  const other = new FavouritesPage(second);
  await other.open();
  await other.swipeLeft(B.QuestionNo);
  await second.getByRole('button', { name: '刪除' }).click();
  await expect.poll(() => other.rowNumbers()).toEqual([C.QuestionNo, A.QuestionNo]);

  // The first tab shows the change without being touched.
  await expect.poll(() => favourites.rowNumbers()).toEqual([C.QuestionNo, A.QuestionNo]);
  await expect(favourites.rows.nth(1)).toHaveText(`2. ${A.QuestionBody}`);

  // And the other way round, to a tab whose favourites were drawn ahead and never shown.
  await app.getByRole('tab', { name: /模擬筆試/ }).click();
  await second.reload();
  await expect(second.getByTestId(`fav-row-${C.QuestionNo}`)).toBeAttached();
  await favourites.open();
  await favourites.swipeLeft(C.QuestionNo);
  await app.getByRole('button', { name: '刪除' }).click();
  await expect.poll(() => storedFavourites(app)).toEqual([A.QuestionNo]);
  await expect(second.getByTestId(`fav-row-${C.QuestionNo}`)).toHaveCount(0);
  await other.open();
  expect(await other.rowNumbers()).toEqual([A.QuestionNo]);
  await second.screenshot({ path: test.info().outputPath('favourites-second-tab.png') });
  await second.close();
});

test('the favourites drawn ahead show a heart pressed in a test before the tab was first shown', async ({ app }) => {
  await seedAndReload(app, [A.QuestionNo]);
  await expect(app.getByTestId(`fav-row-${A.QuestionNo}`)).toBeAttached();
  // Drawn ahead, but not in view: home is what the learner sees.
  await expect(app.getByTestId(`fav-row-${A.QuestionNo}`)).toBeHidden();
  await app.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  const card = app.getByTestId('question-card').filter({ visible: true });
  const questionNo = (await card.getByText(/^[A-Z]+\d{3}$/).textContent())!;
  await card.getByRole('button', { name: '加入收藏' }).click();
  await expect(card.getByRole('button', { name: '取消收藏' })).toBeVisible();
  // Read again in the background, before the tab is shown.
  await expect(app.getByTestId(`fav-row-${questionNo}`)).toBeAttached();

  const favourites = new FavouritesPage(app);
  await favourites.open();
  expect(await favourites.rowNumbers()).toEqual([questionNo, A.QuestionNo]);
  await expect(favourites.rows.first()).toHaveText(new RegExp(`^1\\. `));
  await app.screenshot({ path: test.info().outputPath('favourites-after-test-heart.png') });
});
