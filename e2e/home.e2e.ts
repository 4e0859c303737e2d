import type { Page } from '@playwright/test';

import { expect, loggedEvents, test } from './fixtures';

const TILES = [
  { testType: 'M26', sizeLine: '50題 (30分鐘)', title: '機車 (2026)' },
  { testType: 'C26', sizeLine: '50題 (30分鐘)', title: '汽車 (2026)' },
  { testType: 'B', sizeLine: '20題 (20分鐘)', title: '機械常識' },
  { testType: 'H', sizeLine: '25題 (20分鐘)', title: '機械常識' },
];

/** A home tile, found by the texts it shows (two tiles share a title). */
const tile = (page: Page, title: string, sizeLine: string) =>
  page
    .getByRole('button')
    .filter({ hasText: title })
    .filter({ hasText: sizeLine });

// The opening video questions of a test report their downloads, and the start-up's user
// properties may still be arriving when a tile is pressed; these tests look at the rest.
const UNRELATED_CALLS = /^(download_video|video_|setUserProperty$)/;

/** The events logged after the given count, without the `platform` every logEvent carries. */
async function eventsSince(page: Page, count: number) {
  const events = (await loggedEvents(page)).slice(count).filter(({ name }) => !UNRELATED_CALLS.test(name));
  return events.map(({ name, params }) => {
    const { platform: _platform, ...rest } = params ?? {};
    return Object.keys(rest).length ? { name, params: rest } : { name };
  });
}

test('the start sends "ScreenView_Home" once and no screen_view for Home', async ({ app }) => {
  await expect(app.getByRole('heading', { name: '模擬筆試' })).toBeVisible();
  await expect
    .poll(() => loggedEvents(app))
    .toContainEqual({ name: 'ScreenView_Home', params: { platform: 'web' } });
  const events = await loggedEvents(app);
  expect(events.filter((event) => event.name === 'ScreenView_Home')).toHaveLength(1);
  expect(events.filter((event) => event.name === 'screen_view')).toEqual([]);
});

test('the home screen shows its heading, badge and four tiles', async ({ app }) => {
  await expect(app.getByRole('heading', { name: '模擬筆試' })).toBeVisible();
  await expect(app.getByRole('img', { name: '2026 新制' })).toBeVisible();
  for (const { title, sizeLine } of TILES) {
    await expect(tile(app, title, sizeLine)).toBeVisible();
  }
  await expect(tile(app, '機車 (2026)', '50題')).toContainText('2026年1月30日後適用');
  await expect(tile(app, '汽車 (2026)', '50題')).toContainText('2026年6月30日後適用');
});

for (const { testType, title, sizeLine } of TILES) {
  test(`the ${testType} tile sends its start event and opens the test`, async ({ app }) => {
    const before = (await loggedEvents(app)).length;
    await tile(app, title, sizeLine).click();

    await expect(app.getByRole('button', { name: '題號選單' }).filter({ visible: true })).toBeVisible();
    await expect(app).toHaveTitle('模擬筆試');
    expect(await eventsSince(app, before)).toEqual([
      { name: `Test_Start_${testType}`, params: { type: 'New' } },
      { name: 'screen_view', params: { firebase_screen: 'Test', firebase_screen_class: 'Test' } },
      { name: 'ScreenView_Test' },
    ]);
  });
}

test('going back from the test reports the home screen again', async ({ app }) => {
  await tile(app, '機械常識', '25題').click();
  await expect(app.getByRole('button', { name: '題號選單' }).filter({ visible: true })).toBeVisible();
  const before = (await loggedEvents(app)).length;

  await app.getByRole('button', { name: '返回' }).filter({ visible: true }).click();

  await expect(app.getByRole('heading', { name: '模擬筆試' })).toBeVisible();
  expect(await eventsSince(app, before)).toEqual([
    { name: 'screen_view', params: { firebase_screen: 'Home', firebase_screen_class: 'Home' } },
    { name: 'ScreenView_Home' },
  ]);
});

test('a tab change reports the focused route of the new tab, and coming back reports Home', async ({
  app,
}) => {
  const before = (await loggedEvents(app)).length;
  await app.getByRole('tab', { name: /更多/ }).click();
  await expect(app).toHaveTitle('更多');
  await app.getByRole('tab', { name: /模擬筆試/ }).click();
  await expect(app).toHaveTitle('首頁');

  expect(await eventsSince(app, before)).toEqual([
    { name: 'screen_view', params: { firebase_screen: 'More', firebase_screen_class: 'More' } },
    { name: 'ScreenView_More' },
    { name: 'screen_view', params: { firebase_screen: 'Home', firebase_screen_class: 'Home' } },
    { name: 'ScreenView_Home' },
  ]);
});
