import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { clearStorage, expect, seedStorage, storedTexts, storedValue, test } from './fixtures';

const categoryLabel = (page: Page) => page.getByRole('button', { name: /^正確觀念與態度，/ });

/** Forgets everything the browser stores for the page, as a new phone would have nothing. */
async function clearBrowserStorage(page: Page) {
  await clearStorage(page);
  await page.reload();
  await expect(page.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
}

async function openMore(page: Page) {
  await page.getByRole('tab', { name: /更多/ }).click();
  await expect(page.getByRole('button', { name: '匯出學習紀錄' })).toBeVisible();
}

async function studyPercent(page: Page) {
  await page.getByRole('tab', { name: /題庫/ }).click();
  await page.getByRole('tab', { name: '汽車 2026' }).click();
  return (await categoryLabel(page).getAttribute('aria-label'))?.split('完成率')[1];
}

test('a backup exported after a test and a favourite brings them back into emptied storage', async ({ app }) => {
  // A few study marks, as a learner would have from earlier study runs.
  const data = Object.fromEntries(
    Array.from({ length: 12 }, (_, i) => [`CRA${String(i + 1).padStart(3, '0')}`, { r: 'T', ts: Date.now(), t: '' }]),
  );
  await seedStorage(app, { '@study_progress': JSON.stringify({ data }) });
  await app.reload();

  // A B test with its first question made a favourite, submitted at once.
  await app.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  await app.getByRole('button', { name: '加入收藏' }).filter({ visible: true }).first().click();
  await app.getByRole('button', { name: '完成', exact: true }).filter({ visible: true }).click();
  await app.getByRole('alertdialog').getByRole('button', { name: '確定提交' }).click();
  await expect(app.getByText('得分：0')).toBeVisible();
  await expect.poll(async () => (await storedValue<string[]>(app, '@fav_questions'))?.length).toBe(1);
  const favourites = (await storedValue<string[]>(app, '@fav_questions'))!;
  const percent = await studyPercent(app);
  expect(percent).not.toBe('0%');

  await openMore(app);
  const [download] = await Promise.all([
    app.waitForEvent('download'),
    app.getByRole('button', { name: '匯出學習紀錄' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^kestrava-backup-\d{8}-\d{4}\.json$/);
  const file = test.info().outputPath(download.suggestedFilename());
  await download.saveAs(file);
  // The file holds the stored texts as they are.
  const stored = await storedTexts(app, ['@test_result', '@fav_questions']);
  const { values } = JSON.parse(readFileSync(file, 'utf8'));
  expect([values['@test_result'], values['@fav_questions']]).toEqual(stored);

  await clearBrowserStorage(app);
  expect(await studyPercent(app)).toBe('0%');

  await openMore(app);
  await expect(app.getByRole('button', { name: '復原上次匯入' })).toHaveCount(0);
  const [chooser] = await Promise.all([
    app.waitForEvent('filechooser'),
    app.getByRole('button', { name: '匯入學習紀錄' }).click(),
  ]);
  await chooser.setFiles(file);
  const question = app.getByRole('alertdialog', { name: '匯入學習紀錄' });
  await expect(question).toContainText('測驗紀錄 1 筆');
  await expect(question).toContainText('收藏 1 題');
  await question.getByRole('button', { name: '合併' }).click();
  const done = app.getByRole('alertdialog', { name: '已匯入學習紀錄' });
  await done.getByRole('button', { name: '確定' }).click();
  await expect(app.getByRole('button', { name: '復原上次匯入' })).toBeVisible();

  await app.getByRole('tab', { name: /紀錄/ }).click();
  await expect(app.getByTestId('records-type-B')).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByTestId(/^record-row-/).filter({ visible: true })).toHaveCount(1);
  await app.getByRole('tab', { name: /收藏/ }).click();
  await expect(app.getByTestId(`fav-row-${favourites[0]}`).filter({ visible: true })).toBeVisible();
  expect(await studyPercent(app)).toBe(percent);
});

test('a file that is not a backup is refused with its reason and nothing is imported', async ({ app }) => {
  await openMore(app);
  const [chooser] = await Promise.all([
    app.waitForEvent('filechooser'),
    app.getByRole('button', { name: '匯入學習紀錄' }).click(),
  ]);
  await chooser.setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"hello": 1}') });
  const refusal = app.getByRole('alertdialog', { name: '無法匯入學習紀錄' });
  await expect(refusal).toContainText('這不是 Kestrava 的學習紀錄備份檔。');
  await refusal.getByRole('button', { name: '確定' }).click();
  await expect(app.getByRole('button', { name: '復原上次匯入' })).toHaveCount(0);
});
