import { expect, pictureReviewRecord as record, seedStorage, test } from './fixtures';


test('a scenario question and a sign question show their pictures', async ({ app }) => {
  await seedStorage(app, { '@test_result': JSON.stringify([record]) });
  await app.reload();
  await app.getByRole('tab', { name: /紀錄/ }).click();
  await app.getByTestId(`record-row-${record.testId}`).click();

  for (const questionNo of record.questions) {
    const card = app.getByTestId('question-card').filter({ hasText: questionNo });
    const picture = card.getByTestId('question-picture');
    await picture.scrollIntoViewIfNeeded();
    await expect(picture).toBeVisible();
    // The picture file itself arrived and was decoded.
    await expect
      .poll(() =>
        picture.evaluate((element) => {
          const image = element.querySelector('img');
          return image ? image.complete && image.naturalWidth > 0 : false;
        }),
      )
      .toBe(true);
  }
});
