import type { Page } from '@playwright/test';

import { expect, loggedEvents, pictureReviewRecord, seedStorage, storedValue, test } from './fixtures';
import { finishTest, recordRows, visible } from './testJourney';

// The result screen makes the review of its test ahead, hidden, so that "看答案" only shows it.

const screenViews = async (page: Page) =>
  (await loggedEvents(page)).filter(({ name }) => name === 'screen_view').map(({ params }) => params?.firebase_screen);

const visibleCards = (page: Page) => page.getByTestId('question-card').filter({ visible: true });

test('the review made ahead is reported only when opened, shows the finished test, and the records list still opens the record tapped', async ({
  app,
}) => {
  await seedStorage(app, { '@test_result': JSON.stringify([pictureReviewRecord]) });
  await app.reload();
  await finishTest(app);
  const finished = (await storedValue<{ questions: string[] }[]>(app, '@test_result'))!.at(-1)!;

  const reviewHeader = app.getByTestId('review-header');
  await expect(reviewHeader).toHaveCount(1);
  await expect(reviewHeader).toBeHidden();
  // Laid out while it waits (a box of its own), so that opening it costs only the paint.
  expect(await reviewHeader.boundingBox()).not.toBeNull();
  expect(await screenViews(app)).not.toContain('RecordDetails');

  const viewsBefore = (await screenViews(app)).length;
  await visible(app, '看答案').click();
  await expect(reviewHeader.filter({ visible: true })).toContainText('/20');
  await expect(visibleCards(app).first()).toContainText(finished.questions[0]);
  expect((await screenViews(app)).slice(viewsBefore)).toEqual(['RecordDetails']);

  await app.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(app.getByText(/^得分：/)).toBeVisible();
  await app.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await app.getByRole('tab', { name: /紀錄/ }).click();
  await app.getByTestId('records-type-M26').click();
  await recordRows(app).filter({ hasText: pictureReviewRecord.date }).click();
  await expect(reviewHeader.filter({ visible: true })).toContainText(`日期：${pictureReviewRecord.date}`);
  await expect(visibleCards(app).first()).toContainText(pictureReviewRecord.questions[0]);
});
