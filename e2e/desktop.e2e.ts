import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// A desktop browser window: the app is a phone-wide column in the middle of it.
test.use({ viewport: { width: 1280, height: 800 } });

const box = async (locator: Locator) => (await locator.boundingBox())!;

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('in a wide window the app is a centred phone-wide column over a backdrop filling the window', async ({ app }) => {
  const backdrop = await box(app.getByTestId('app-backdrop'));
  expect(backdrop).toEqual({ x: 0, y: 0, width: 1280, height: 800 });

  const column = await box(app.getByTestId('app-column'));
  expect(column.width).toBeLessThanOrEqual(600);
  expect(column.width).toBeGreaterThanOrEqual(360);
  expect(column.height).toBe(800);
  // Centred: the same backdrop on either side, to the pixel.
  expect(Math.abs(column.x - (1280 - column.x - column.width))).toBeLessThanOrEqual(1);

  // Nothing of the app reaches beyond its column: the tiles, the tab bar.
  const inColumn = async (locator: Locator) => {
    const { x, width } = await box(locator);
    expect(x).toBeGreaterThanOrEqual(column.x);
    expect(x + width).toBeLessThanOrEqual(column.x + column.width);
  };
  for (const title of ['機車 (2026)', '汽車 (2026)', '機械常識']) {
    await inColumn(app.getByRole('button').filter({ hasText: title }).first());
  }
  await inColumn(app.getByRole('tablist').filter({ visible: true }).first());
});

test('in a wide window a picture question of a test shows all its choices without scrolling', async ({ app }) => {
  await app.getByRole('button').filter({ hasText: '機車 (2026)' }).click();
  const card = app.getByTestId('question-card').filter({ visible: true });
  // Step on to the first question with one picture and no clip (a motorcycle test has seven).
  for (let position = 1; ; position += 1) {
    await expect(card.getByText(new RegExp(`^${position}\\. `))).toBeVisible();
    const pictures = await card.getByTestId('question-picture').count();
    const clips = await card.getByRole('progressbar', { name: '影片下載進度' }).count() + (await card.locator('video').count());
    if (pictures === 1 && clips === 0) break;
    expect(position).toBeLessThan(50);
    await visibleButton(app, '下一題').click();
  }

  const picture = card.getByTestId('question-picture');
  await expect(picture).toBeInViewport({ ratio: 1 });
  const choices = card.getByTestId(/^choice-[ABC]$/);
  await expect(choices).toHaveCount(3);
  const bar = await box(visibleButton(app, '完成'));
  for (const choice of await choices.all()) {
    await expect(choice).toBeInViewport({ ratio: 1 });
    const { y, height } = await box(choice);
    expect(y + height).toBeLessThanOrEqual(bar.y);
  }
});
