import type { Page } from '@playwright/test';

import { expect, expectDialogOpen, seedStorage, test } from './fixtures';

/** A finished B test of 20 questions with `right` right answers, finished on the given day. */
function bRecord(day: number, right: number) {
  const questions = Array.from({ length: 20 }, (_, n) => `BM${String(n + 1).padStart(3, '0')}`);
  return {
    testId: 1_767_000_000_000 + day * 86_400_000,
    questions,
    optionSeq: questions.map(() => 0),
    answers: questions.map((_, n) => (n < right ? 'A' : 'B')),
    answered: 20,
    score: right,
    date: `2026-04-${String(day).padStart(2, '0')} 20:15`,
    testType: 'B',
    duration: 600,
  };
}

/** The records tab over four B tests, oldest first: a failed test, then three passes in a row. */
async function openRecords(page: Page) {
  const records = [bRecord(1, 9), bRecord(2, 14), bRecord(3, 17), bRecord(4, 20)];
  await seedStorage(page, { '@test_result': JSON.stringify(records) });
  await page.reload();
  await page.getByRole('tab', { name: /紀錄/ }).click();
  await expect(page.getByTestId('records-type-B')).toBeVisible();
}

test("tapping the confidence ring explains the index with the shown type's own figures", async ({ app: page }) => {
  await openRecords(page);
  await page.getByTestId('records-confidence').click();
  const dialog = page.getByRole('dialog', { name: '信心指數說明' });
  await expectDialogOpen(dialog);
  await expect(dialog.getByText('信心指數怎麼算？')).toBeVisible();
  const figures = dialog.getByTestId('readiness-figures');
  await expect(figures).toContainText('你的機械常識紀錄');
  await expect(figures).toContainText('連續合格次數：3（+6 分）');
  await expect(figures).toContainText('合格次數：3（最近 50 次中的合格 +6 分）');
  await expect(figures).toContainText('筆試次數：4');
  await expect(figures).toContainText('及格標準：20 題答對 12 題');
  await expect(figures).toContainText('信心指數：12%');

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
});

test('Escape closes the explanation while it is still fading in', async ({ app: page }) => {
  await openRecords(page);
  // Hold every animation at its start, so the dialog stays in its fade-in until the key is pressed.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Animation.enable');
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await page.getByTestId('records-confidence').click();
  const dialog = page.getByRole('dialog', { name: '信心指數說明' });
  await expect(dialog.getByText('信心指數怎麼算？')).toBeVisible();

  await page.keyboard.press('Escape');
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('records-confidence')).toBeVisible();
});
