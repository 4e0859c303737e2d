import type { Page } from '@playwright/test';

import { expect, loggedEvents, seedStorage, storedText, storedValue, test } from './fixtures';

const M26_CATEGORIES = ['危險感知影片選擇題', '情景題', '正確觀念與態度', '主動停讓文化', '安全駕駛能力'];

const openStudyTab = async (page: Page) => {
  await page.getByRole('tab', { name: /題庫/ }).click();
  await expect(page.getByRole('heading', { name: '題庫' })).toBeVisible();
};

/** The category buttons of the shown tab, by their accessibility labels. */
const categoryButtons = (page: Page) => page.getByRole('button', { name: /，共\d+考題，完成率\d+%$/ });

test('a fresh install opens the study tab on M26 with every category at 0 %', async ({ app }) => {
  await openStudyTab(app);
  await expect(app.getByRole('tab', { name: '機車 2026' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByTestId('study-caption')).toHaveText('2026年1月30日後適用');
  const labels = await categoryButtons(app).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  expect(labels.map((label) => label?.split('，')[0])).toEqual(M26_CATEGORIES);
  for (const label of labels) expect(label).toMatch(/完成率0%$/);
  const status = await storedValue(app, '@review_prompt_status');
  expect(status).toEqual({ d: expect.any(String), status: 'init', version: '1.0.0' });
});

const seedAndReload = async (page: Page, values: Record<string, unknown>) => {
  await seedStorage(
    page,
    Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  await page.reload();
  await expect(page.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
};

/** The first `n` question numbers of a category as the app's bank lists them. */
const firstNumbers = (code: string, n: number) =>
  Array.from({ length: n }, (_, i) => `${code}${String(i + 1).padStart(3, '0')}`);

test('clearing all records from one category\'s grid sets every percentage of the menu to 0 %', async ({ app }) => {
  const data = Object.fromEntries(
    [...firstNumbers('MV', 3), ...firstNumbers('CRA', 2)].map((no) => [no, { r: 'T', ts: Date.now(), t: '' }]),
  );
  await seedAndReload(app, { '@study_progress': { data, latestType: 'MV', latestTestType: 'M26' } });
  await openStudyTab(app);
  const mv = app.getByRole('button', { name: /^危險感知影片選擇題，/ });
  await expect(mv).not.toHaveAttribute('aria-label', /完成率0%$/);

  await mv.click();
  await expect(app.getByRole('heading', { name: '危險感知影片選擇題' })).toBeVisible();
  await expect(app.getByText(/^已答對 \d+%$/)).not.toHaveText('已答對 0%');
  await app.getByRole('button', { name: '清除所有紀錄' }).click();
  const confirmation = app.getByRole('alertdialog', { name: '確定清除所有紀錄?' });
  await expect(confirmation).toContainText('清除後將無法還原');
  await confirmation.getByRole('button', { name: '確定清除紀錄' }).click();
  await expect(app.getByText('已答對 0%')).toBeVisible();
  expect(await storedText(app, '@study_progress')).toBe('{}');

  await app.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  for (const tab of ['機車 2026', '汽車 2026']) {
    await app.getByRole('tab', { name: tab }).click();
    await expect(app.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(() => categoryButtons(app).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')?.split('完成率')[1])))
      .toEqual(expect.arrayContaining(['0%']));
    const percents = await categoryButtons(app).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')?.split('完成率')[1]));
    expect(new Set(percents)).toEqual(new Set(['0%']));
  }
});

/** Opens a category of the shown menu tab and waits for its grid. */
const openCategory = async (page: Page, label: string) => {
  await page.getByRole('button', { name: new RegExp(`^${label}，`) }).click();
  await expect(page.getByRole('button', { name: '清除所有紀錄' })).toBeVisible();
};

const gridSize = async (page: Page) =>
  Number((await page.getByText(/^考題表 1 - \d+$/).textContent())?.replace('考題表 1 - ', ''));

const answerShown = (page: Page) => page.locator('[data-testid^="choice-"]').filter({ visible: true }).first().click();

test('"開始" at once studies every position of the category in random order without a filter', async ({ app }) => {
  await openStudyTab(app);
  await app.getByRole('tab', { name: '汽車 2026' }).click();
  await openCategory(app, '正確觀念與態度');
  const size = await gridSize(app);
  await app.getByRole('button', { name: '開始' }).click();
  await expect(app.getByText(`1 / ${size}題`)).toBeVisible();
  const started = (await loggedEvents(app)).filter(({ name }) => name === 'Study_Started');
  expect(started.map(({ params }) => ({ ...params, platform: undefined }))).toEqual([
    { category: 'CRA', total: size, random: 'T', filterMode: 'none', platform: undefined },
  ]);
  const status = await storedValue<{ status: string }>(app, '@review_prompt_status');
  expect(status?.status).toBe('first_study');
});

test('a C26 range studied and left: after a restart the menu opens on C26 with the percent risen', async ({ app }) => {
  await openStudyTab(app);
  await app.getByRole('tab', { name: '汽車 2026' }).click();
  const cra = app.getByRole('button', { name: /^正確觀念與態度，/ });
  await expect(cra).toHaveAttribute('aria-label', /完成率0%$/);
  await openCategory(app, '正確觀念與態度');
  const size = await gridSize(app);
  await app.getByRole('button', { name: '第1題', exact: true }).click();
  await app.getByRole('button', { name: '第5題', exact: true }).click();
  await app.getByRole('button', { name: '開始' }).click();
  await expect(app.getByText('1 / 5題')).toBeVisible();
  for (let i = 0; i < 3; i += 1) {
    await answerShown(app);
    await expect(app.getByText(new RegExp(`^答對 \\d+ / ${i + 1}題$`))).toBeVisible();
    await app.getByRole('button', { name: '下一題' }).click();
  }
  // A press on the study tab would pop the run: it asks first, and "繼續溫習" keeps the run.
  await app.getByRole('tab', { name: /題庫/ }).click();
  const held = app.getByRole('alertdialog', { name: '確定返回?' });
  await held.getByRole('button', { name: '繼續溫習' }).click();
  await expect(app.getByText('4 / 5題')).toBeVisible();
  await app.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  const confirmation = app.getByRole('alertdialog', { name: '確定返回?' });
  await expect(confirmation).toContainText('你正在溫習模式');
  await confirmation.getByRole('button', { name: '結束溫習' }).click();
  await expect(app.getByRole('button', { name: '清除所有紀錄' })).toBeVisible();
  await expect
    .poll(async () => Object.keys((await storedValue<{ data?: object }>(app, '@study_progress'))?.data ?? {}).length)
    .toBe(3);

  await app.reload();
  await openStudyTab(app);
  await expect(app.getByRole('tab', { name: '汽車 2026' })).toHaveAttribute('aria-selected', 'true');
  const percent = Math.floor((3 * 100) / size + 0.5);
  await expect(cra).toHaveAttribute('aria-label', new RegExp(`完成率${percent}%$`));
});

test('the result of 20 questions with 3 answered shows 20 cards, 17 not answered; a heart is stored at once', async ({ app }) => {
  await openStudyTab(app);
  await app.getByRole('tab', { name: '汽車 2026' }).click();
  await openCategory(app, '正確觀念與態度');
  await app.getByLabel('開始題號').fill('1');
  await app.getByLabel('結束題號').fill('20');
  await app.getByRole('checkbox', { name: '隨機出題' }).click();
  await app.getByRole('button', { name: '開始' }).click();
  await expect(app.getByText('1 / 20題')).toBeVisible();
  for (let i = 0; i < 3; i += 1) {
    await answerShown(app);
    await app.getByRole('button', { name: '下一題' }).click();
  }
  for (let i = 3; i < 19; i += 1) await app.getByRole('button', { name: '下一題' }).click();
  await app.getByRole('button', { name: '完成' }).click();

  const list = app.getByTestId('study-result-list');
  await expect(list.getByTestId('question-card').first()).toBeVisible();
  const seen = new Map<string, boolean>();
  for (let step = 0; step < 60 && seen.size < 20; step += 1) {
    const cards = await list.getByTestId('question-card').evaluateAll((nodes) =>
      nodes.map((node) => ({ text: node.textContent ?? '' })),
    );
    for (const { text } of cards) {
      const position = /^(\d+)\. /.exec(text)?.[1];
      if (position) seen.set(position, text.includes('本題未作答'));
    }
    await list.evaluate((node) => {
      const scroller = [node, ...node.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1);
      scroller?.scrollBy(0, 500);
    });
  }
  expect(seen.size).toBe(20);
  expect([...seen.values()].filter(Boolean)).toHaveLength(17);

  await list.evaluate((node) => {
    const scroller = [node, ...node.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1);
    scroller?.scrollTo(0, 0);
  });
  const firstCard = list.getByTestId('question-card').first();
  await firstCard.getByRole('button', { name: '加入收藏' }).click();
  await expect
    .poll(async () => (await storedValue<string[]>(app, '@fav_questions')) ?? [])
    .toHaveLength(1);
  await expect(firstCard.getByRole('button', { name: '取消收藏' })).toBeVisible();
});

/** The set selection the menu makes ahead, hidden, once it is painted and idle. */
const selectionMadeAhead = (page: Page) => expect(page.getByTestId('study-grid')).toBeAttached();

test('each category opened from a settled menu shows its own title, size, marks and an empty range', async ({ app }) => {
  const data = Object.fromEntries(firstNumbers('MMP', 2).map((no) => [no, { r: 'T', ts: Date.now(), t: '' }]));
  await seedAndReload(app, { '@study_progress': { data, latestType: 'MMP', latestTestType: 'M26' } });
  await openStudyTab(app);
  // The first is made ahead for another category of its tab, the second for its own, the last on
  // another tab.
  const opened = [
    { tab: '機車 2026', label: '情景題', title: '機車情景題', right: 2 },
    { tab: '機車 2026', label: '危險感知影片選擇題', title: '危險感知影片選擇題', right: 0 },
    { tab: '汽車', label: '法規是非題', title: '汽車法規是非題', right: 0 },
  ];
  for (const { tab, label, title, right } of opened) {
    await selectionMadeAhead(app);
    await app.getByRole('tab', { name: tab, exact: true }).click();
    const button = app.getByRole('button', { name: new RegExp(`^${label}，`) });
    const size = Number((await button.getAttribute('aria-label'))?.match(/共(\d+)考題/)?.[1]);
    await openCategory(app, label);
    await expect(app.getByRole('heading', { name: title })).toBeVisible();
    await expect(app.getByText(`考題表 1 - ${size}`)).toBeVisible();
    await expect(app.getByText(`已答對 ${Math.floor((right * 100) / size + 0.5)}%`)).toBeVisible();
    await expect(app.getByLabel('開始題號')).toHaveValue('');
    await expect(app.getByLabel('結束題號')).toHaveValue('');
    // A range chosen here does not follow the learner into the next category.
    await app.getByRole('button', { name: '第2題', exact: true }).click();
    await app.getByRole('button', { name: '第3題', exact: true }).click();
    await expect(app.getByLabel('結束題號')).toHaveValue('3');
    await app.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await expect(app.getByRole('heading', { name: '題庫' })).toBeVisible();
  }
});
