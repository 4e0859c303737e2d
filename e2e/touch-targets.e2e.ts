import type { Page } from '@playwright/test';

import { expect, seedStorage, test } from './fixtures';

// Every control a finger can reach is at least 44 x 44 to touch, on every screen, whatever size it
// is drawn at. The touch area of a control is the box of its element: a small drawn control gets
// a larger transparent area around it.

const MIN = 44;

/** Each control on show that is smaller than 44 x 44 to touch, named as a screen reader names it. */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="tab"], [role="checkbox"], [role="link"], [role="switch"], [role="radio"], button, a[href], input, textarea',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      // A control covered by another layer (a hidden tab, a dialog's backdrop) is not on show.
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !(control.contains(hit) || hit.contains(control))) continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 20) ?? control.tagName;
        small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN);
}

const record = {
  testId: 1_767_200_000_000,
  questions: Array.from({ length: 20 }, (_, i) => `BM${String(i + 1).padStart(3, '0')}`),
  optionSeq: Array(20).fill(0),
  answers: Array(20).fill('A'),
  answered: 20,
  score: 12,
  date: '2026-03-02 10:00',
  testType: 'B',
  duration: 300,
};

const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('no control on any screen is smaller than 44 x 44 to touch', async ({ app }) => {
  test.setTimeout(120_000);
  await seedStorage(app, {
    '@test_result': JSON.stringify([record]),
    '@fav_questions': JSON.stringify(['BM001', 'BM002']),
    '@review_prompt_status': JSON.stringify({ d: '2026-03-02T02:00:00.000Z', status: 'good', version: '1.0.0' }),
  });
  await app.reload();
  const found: Record<string, string[]> = {};
  const look = async (screen: string) => {
    found[screen] = await smallControls(app);
  };

  await expect(app.getByTestId('home-tile-B').filter({ visible: true })).toBeVisible();
  await look('home');

  // An M26 test opens on a video question, with the video's controls.
  await app.getByTestId('home-tile-M26').click();
  await expect(app.getByRole('button', { name: '播放' }).filter({ visible: true })).toBeVisible({ timeout: 15_000 });
  await look('video question');
  await app.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(app.getByTestId('resume-offer').filter({ visible: true })).toHaveCount(0);
  await look('home');

  await app.getByTestId('home-tile-B').click();
  await expect(visibleButton(app, '題號選單')).toBeVisible();
  await look('test');
  await visibleButton(app, '下一題').click();
  await look('test, second question');
  await visibleButton(app, '題號選單').click();
  await expect(app.getByRole('button', { name: '第1題' })).toBeVisible();
  await look('number menu');
  await app.keyboard.press('Escape');
  await visibleButton(app, '完成').click();
  await expect(app.getByRole('alertdialog')).toBeVisible();
  await look('confirmation');
  await app.getByRole('alertdialog').getByRole('button', { name: '確定提交' }).click();
  await expect(app.getByText(/^得分：/)).toBeVisible();
  await look('result');
  await visibleButton(app, '看答案').click();
  await expect(app.getByTestId('question-card').filter({ visible: true }).first()).toBeVisible();
  await look('record review');
  await visibleButton(app, '詳細解釋').first().click();
  await expect(app.getByText('詳細解釋').filter({ visible: true }).last()).toBeVisible();
  await look('explanation');
  await app.keyboard.press('Escape');

  await app.getByRole('tab', { name: /題庫/ }).click();
  await expect(app.getByText('機械常識').filter({ visible: true }).first()).toBeVisible();
  await look('study menu');
  await app.goto('/study/CRA');
  await expect(app.getByTestId('study-grid').filter({ visible: true })).toBeVisible();
  await look('study selection');
  await visibleButton(app, '開始').click();
  await expect(app.getByTestId('question-card').filter({ visible: true })).toBeVisible();
  await look('study');

  await app.getByRole('tab', { name: /紀錄/ }).click();
  await app.getByTestId('records-type-B').click();
  await expect(app.getByTestId(/^record-row-/).filter({ visible: true })).toHaveCount(2);
  await look('records');

  await app.getByRole('tab', { name: /收藏/ }).click();
  await expect(app.getByTestId(/^fav-row-/).filter({ visible: true })).toHaveCount(2);
  await look('favourites');
  await app.getByTestId(/^fav-row-/).filter({ visible: true }).first().click();
  await expect(app.getByTestId('fav-question-dialog')).toBeVisible();
  await look('favourite question');
  await app.getByTestId('fav-question-dialog').getByRole('button', { name: '關閉' }).click();

  await app.getByRole('tab', { name: /更多/ }).click();
  await expect(app).toHaveTitle('更多');
  await look('more');

  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
});
