import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const TABS = [
  { label: '模擬筆試', title: '首頁', icon: 'pencil-outline', otherIcon: 'pencil-outline' },
  { label: '題庫', title: '題庫', icon: 'book', otherIcon: 'book-outline' },
  { label: '紀錄', title: '紀錄', icon: 'list', otherIcon: 'list-outline' },
  { label: '收藏', title: '收藏', icon: 'heart', otherIcon: 'heart-outline' },
  { label: '更多', title: '更多', icon: 'ellipsis-horizontal', otherIcon: 'ellipsis-horizontal' },
];

const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(label) });

/** The icon a tab shows: both variants are drawn and the one not in use is transparent. */
async function shownIcon(tabButton: Locator): Promise<string | null> {
  return tabButton.evaluate((element) => {
    const icons = [...element.querySelectorAll('[data-testid^="tab-icon-"]')];
    const shown = icons.find((icon) => getComputedStyle(icon.parentElement!).opacity === '1');
    return shown?.getAttribute('data-testid')?.replace('tab-icon-', '') ?? null;
  });
}

/** What the header on show holds: the text and logo of the bar at the top of the window. */
async function headerOnShow(page: Page) {
  return page.evaluate(() => {
    let element = document.elementFromPoint(207, 20);
    while (element && !(element as HTMLElement).style?.height?.includes('64px')) {
      element = element.parentElement;
    }
    return {
      // Icon glyphs (private-use characters of the icon font) are not header text.
      text: (element?.textContent ?? '').replace(/[\uE000-\uF8FF]/g, ''),
      hasLogo: !!element?.querySelector('[aria-label="Kestrava 標誌"]'),
    };
  });
}

test('the app opens on the home tab, on its first route', async ({ app }) => {
  await expect(tab(app, '模擬筆試')).toHaveAttribute('aria-selected', 'true');
  await expect(app).toHaveTitle('首頁');
});

test('each tab opens its first route, with its tint, its focused icon and the common header', async ({ app }) => {
  for (const current of TABS) {
    await tab(app, current.label).click();
    await expect(app).toHaveTitle(current.title);
    await expect(tab(app, current.label)).toHaveAttribute('aria-selected', 'true');

    for (const other of TABS) {
      const button = tab(app, other.label);
      const focused = other === current;
      expect(await shownIcon(button)).toBe(focused ? other.icon : other.otherIcon);
      await expect(button.getByText(other.label, { exact: true })).toHaveCSS(
        'color',
        focused ? 'rgb(255, 99, 71)' : 'rgb(128, 128, 128)',
      );
    }

    expect(await headerOnShow(app)).toEqual({ text: 'Kestrava', hasLogo: true });
  }
});

test('a pushed screen of the home stack is still there after a visit to another tab', async ({ app }) => {
  await app.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  await expect(app).toHaveTitle('模擬筆試');
  expect(await headerOnShow(app)).toEqual({ text: 'Kestrava', hasLogo: true });

  await tab(app, '紀錄').click();
  await expect(app).toHaveTitle('紀錄');
  await tab(app, '模擬筆試').click();

  await expect(app).toHaveTitle('模擬筆試');
  await app.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(app).toHaveTitle('首頁');
});

test('the tab labels are drawn whole inside the tab bar', async ({ app }) => {
  const bar = await app.getByRole('tablist').boundingBox();
  for (const { label } of TABS) {
    const text = await tab(app, label).getByText(label, { exact: true }).boundingBox();
    expect(text!.height).toBeGreaterThanOrEqual(13);
    expect(text!.y + text!.height).toBeLessThanOrEqual(bar!.y + bar!.height);
  }
});

type ClickOptions = NonNullable<Parameters<Locator['click']>[0]>;

const PRESSES_LEFT_TO_THE_BROWSER: readonly [string, ClickOptions][] = [
  ['with Control', { modifiers: ['Control'] }],
  ['with Shift', { modifiers: ['Shift'] }],
  ['with the middle button', { button: 'middle' }],
];

for (const [how, press] of PRESSES_LEFT_TO_THE_BROWSER) {
  test(`a tab pressed ${how} is opened by the browser in a new tab and leaves this one as it was`, async ({ app }) => {
    const opened = app.context().waitForEvent('page');
    await tab(app, '收藏').click(press);
    const other = await opened;
    await expect(app).toHaveTitle('首頁');
    await expect(tab(app, '模擬筆試')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(app, '收藏')).toHaveAttribute('aria-selected', 'false');
    await other.close();
  });
}

test('a tab is drawn from its first show on, and once left stays drawn, unseen and unreachable', async ({ app }) => {
  const moreRow = app.getByText('分享給朋友', { exact: true });
  const homeCard = app.getByText('機車 (2026)', { exact: true });
  await expect(homeCard).toBeVisible();
  // The more tab is neither shown nor drawn ahead: nothing of it is in the page yet.
  await expect(moreRow).toHaveCount(0);

  await tab(app, '更多').click();
  await expect(moreRow).toBeVisible();
  // The home screen stays in the page, but not painted, out of the accessibility tree and inert.
  await expect(homeCard).toBeAttached();
  await expect(homeCard).toBeHidden();
  await expect(app.getByRole('button', { name: /機車 \(2026\)/ })).toHaveCount(0);
  expect(await homeCard.evaluate((node) => node.closest('[inert]') !== null)).toBe(true);

  await tab(app, '模擬筆試').click();
  await expect(app.getByRole('button', { name: /機車 \(2026\)/ })).toBeVisible();
  expect(await homeCard.evaluate((node) => node.closest('[inert]') === null)).toBe(true);
  // The more tab, left in turn, is kept drawn and hidden the same way.
  await expect(moreRow).toBeAttached();
  await expect(moreRow).toBeHidden();
  await expect(app.getByRole('button', { name: '分享給朋友' })).toHaveCount(0);
});
