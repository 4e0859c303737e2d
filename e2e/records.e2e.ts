import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, loggedEvents, seedStorage, storedValue, test } from './fixtures';

type Content = { QuestionNo: string; OptionA: string; AnswerKey: string; Random: string; isDelete: string }[];

// Multiple-choice car questions in force in the shipped bank, those whose options are shuffled in tests
// first (so a record's option orders show on its first questions).
const contentDir = path.join(__dirname, '..', 'src', 'bank', 'content');
const carQuestions = ['CM', 'CSD', 'CGW', 'CRA']
  .flatMap((code) => JSON.parse(readFileSync(path.join(contentDir, `${code}.json`), 'utf8')) as Content)
  .filter((question) => question.OptionA !== '' && question.isDelete !== 'Y')
  .sort((a, b) => Number(b.Random === 'Y') - Number(a.Random === 'Y'));

let nextTestId = 1_767_000_000_000;

/** A stored record over the first `size` of those questions, `right` of them answered rightly. */
function carRecord(testType: string, size: number, right: number, extra: Record<string, unknown> = {}) {
  nextTestId += 3_600_000;
  const questions = carQuestions.slice(0, size);
  const wrong = (key: string) => (key.toUpperCase() === 'A' ? 'B' : 'A');
  return {
    testId: nextTestId,
    questions: questions.map((question) => question.QuestionNo),
    optionSeq: questions.map((_, position) => position % 6),
    answers: questions.map(({ AnswerKey }, position) => (position < right ? AnswerKey.toUpperCase() : wrong(AnswerKey))),
    answered: size,
    score: right,
    date: `2026-03-${String(10 + (nextTestId % 9)).padStart(2, '0')} 09:30`,
    testType,
    duration: 300,
    ...extra,
  };
}

const storedRecords = (page: Page) => storedValue<{ testId: number }[]>(page, '@test_result');

async function seedAndReload(page: Page, records: unknown[]) {
  await seedStorage(page, { '@test_result': JSON.stringify(records) });
  await page.reload();
  await expect(page.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
}

/** The records tab as the browser shows it. */
class RecordsPage {
  constructor(readonly page: Page) {}

  async open() {
    await this.page.getByRole('tab', { name: /紀錄/ }).click();
    await expect(this.typeButton('M26')).toBeVisible();
  }

  typeButton(type: 'M26' | 'C26' | 'B' | 'H') {
    return this.page.getByTestId(`records-type-${type}`);
  }

  async selectedTypes() {
    const selected: string[] = [];
    for (const type of ['M26', 'C26', 'B', 'H'] as const) {
      if ((await this.typeButton(type).getAttribute('aria-selected')) === 'true') selected.push(type);
    }
    return selected;
  }

  get rows() {
    return this.page.getByTestId(/^record-row-/).filter({ visible: true });
  }

  statistic(label: string) {
    return this.page.getByText(new RegExp(`^${label}`)).filter({ visible: true });
  }

  get emptyText() {
    return this.page.getByText('沒有紀錄', { exact: true }).filter({ visible: true });
  }

  get clearButton() {
    return this.page.getByRole('button', { name: '清除所有紀錄' });
  }

  /** Drags with the mouse from one point to another in small steps, as a finger would. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }) {
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    await this.page.mouse.move(to.x, to.y, { steps: 12 });
    await this.page.mouse.up();
  }
}

test('with no records the list opens on M26 with empty statistics and no clear button', async ({ app }) => {
  const records = new RecordsPage(app);
  await records.open();
  expect(await records.selectedTypes()).toEqual(['M26']);
  await expect(records.statistic('連續合格次數：')).toHaveText('連續合格次數：0');
  await expect(records.statistic('合格次數：')).toHaveText('合格次數：0');
  await expect(records.statistic('筆試次數：')).toHaveText('筆試次數：0');
  await expect(app.getByRole('progressbar', { name: '信心指數' })).toContainText('0%');
  await expect(records.emptyText).toBeVisible();
  await expect(records.clearButton).toHaveCount(0);
});

test('after finishing a B test the list opens on B, and a type chosen afterwards is kept', async ({ app }) => {
  await seedAndReload(app, [carRecord('H', 25, 20)]);
  const records = new RecordsPage(app);
  await records.open();
  expect(await records.selectedTypes()).toEqual(['H']);

  await app.getByRole('tab', { name: /模擬筆試/ }).click();
  await app.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  await app.getByRole('button', { name: '完成', exact: true }).filter({ visible: true }).click();
  await app.getByRole('alertdialog').getByRole('button', { name: '確定提交' }).click();
  await expect(app.getByText('得分：0')).toBeVisible();
  await expect.poll(async () => (await storedRecords(app))?.length).toBe(2);

  await app.getByRole('tab', { name: /紀錄/ }).click();
  await expect.poll(() => records.selectedTypes()).toEqual(['B']);
  await expect(records.rows).toHaveCount(1);
  await expect(records.rows.first()).toContainText('0.0');

  await records.typeButton('H').click();
  await app.getByRole('tab', { name: /收藏/ }).click();
  await app.getByRole('tab', { name: /紀錄/ }).click();
  await expect(records.rows).toHaveCount(1);
  expect(await records.selectedTypes()).toEqual(['H']);
});

test('rows show the newest record first, and swiping one away deletes it from storage', async ({ app }) => {
  const older = carRecord('C26', 50, 43, { date: '2026-03-01 08:00' });
  const newer = carRecord('C26', 50, 42, { date: '2026-03-02 09:15' });
  await seedAndReload(app, [older, newer]);
  const records = new RecordsPage(app);
  await records.open();
  await expect(records.rows).toHaveCount(2);
  await expect(records.rows.nth(0)).toContainText('1. 2026-03-02 09:15');
  await expect(records.rows.nth(0)).toContainText('84.0');
  await expect(records.rows.nth(0).getByAltText('不合格')).toHaveCount(1);
  await expect(records.rows.nth(1).getByAltText('合格', { exact: true })).toHaveCount(1);
  await expect(records.rows.nth(1)).toContainText('2. 2026-03-01 08:00');
  await expect(records.rows.nth(1)).toContainText('86.0');
  await expect(records.statistic('合格次數：')).toHaveText('合格次數：1');

  const box = (await records.rows.nth(0).boundingBox())!;
  const y = box.y + box.height / 2;
  await records.drag({ x: box.x + box.width - 40, y }, { x: box.x + 60, y });
  // Every row carries its delete button, hidden behind it until swiped; the first is this row's.
  const deleteButton = app.getByRole('button', { name: '刪除' }).first();
  await expect(deleteButton).toBeVisible();
  await deleteButton.click();

  await expect.poll(() => storedRecords(app)).toEqual([older]);
  await expect(records.rows).toHaveCount(1);
  await expect(records.rows.first()).toContainText('1. 2026-03-01 08:00');
  expect((await loggedEvents(app)).map(({ name }) => name)).toContain('Record_Remove');
});

// Lists kept from earlier versions may hold two records with one id: the swiped row is the one deleted.
for (const [row, kept] of [[0, 'older'], [1, 'newer']] as const) {
  test(`of two records sharing an id, swiping row ${row + 1} away deletes that one and keeps the ${kept}`, async ({ app }) => {
    const older = carRecord('C26', 50, 43, { date: '2026-03-01 08:00' });
    const newer = { ...carRecord('C26', 50, 42, { date: '2026-03-02 09:15' }), testId: older.testId };
    await seedAndReload(app, [older, newer]);
    const records = new RecordsPage(app);
    await records.open();
    await expect(records.rows).toHaveCount(2);

    const box = (await records.rows.nth(row).boundingBox())!;
    const y = box.y + box.height / 2;
    await records.drag({ x: box.x + box.width - 40, y }, { x: box.x + 60, y });
    // Only the swiped row's delete button is shown.
    const deleteButton = app.getByRole('button', { name: '刪除' }).filter({ visible: true });
    await expect(deleteButton).toHaveCount(1);
    await deleteButton.click();

    await expect.poll(() => storedRecords(app)).toEqual([kept === 'older' ? older : newer]);
    await expect(records.rows).toHaveCount(1);
    await expect(records.rows.first()).toContainText(kept === 'older' ? '2026-03-01 08:00' : '2026-03-02 09:15');
  });
}

test('a record of a type of another version is listed on its own, judged by the strictest mark, and opens', async ({ app }) => {
  const foreign = { ...carRecord('C26', 50, 50, { date: '2026-03-09 10:00' }), testType: 'Z9' };
  await seedAndReload(app, [carRecord('B', 20, 20), foreign]);
  const records = new RecordsPage(app);
  await records.open();
  expect(await records.selectedTypes()).toEqual([]);
  await expect(records.rows).toHaveCount(1);
  await expect(records.rows.first()).toContainText('1. 2026-03-09 10:00');
  await expect(records.rows.first().getByAltText('合格', { exact: true })).toHaveCount(1);
  await records.rows.first().click();
  await expect(app.getByText('日期：2026-03-09 10:00').filter({ visible: true })).toBeVisible();
});

test('clearing all records shows the bare "沒有紀錄", and pulling down brings the normal view back', async ({ app }) => {
  await seedAndReload(app, [carRecord('M26', 50, 50), carRecord('C26', 50, 45)]);
  const records = new RecordsPage(app);
  await records.open();
  await records.clearButton.scrollIntoViewIfNeeded();
  await records.clearButton.click();
  const confirmation = app.getByRole('alertdialog', { name: '確定清除所有紀錄?' });
  await expect(confirmation).toContainText('清除包括汽車及機車的紀錄，清除後將無法還原');
  await confirmation.getByRole('button', { name: '確定清除紀錄' }).click();

  await expect.poll(() => storedRecords(app)).toEqual([]);
  await expect(records.emptyText).toBeVisible();
  await expect(records.typeButton('M26')).toHaveCount(0);

  const box = (await records.emptyText.boundingBox())!;
  await records.drag({ x: box.x + box.width / 2, y: 150 }, { x: box.x + box.width / 2, y: 330 });
  await expect(records.typeButton('C26')).toBeVisible();
  await expect(records.statistic('筆試次數：')).toHaveText('筆試次數：0');
  await expect(records.emptyText).toBeVisible();
});

test('the review opened from the result shows the test without reading the stored records', async ({ app }) => {
  await app.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  await app.getByRole('button', { name: '完成', exact: true }).filter({ visible: true }).click();
  await app.getByRole('alertdialog').getByRole('button', { name: '確定提交' }).click();
  await expect(app.getByText('得分：0')).toBeVisible();
  await expect.poll(async () => (await storedRecords(app))?.length).toBe(1);
  // An unreadable stored list would keep a review that reads it on "Loading...".
  await seedStorage(app, { '@test_result': '[{"broken' });

  await app.getByRole('button', { name: '看答案' }).click();
  await expect(app.getByText(/^日期：/).filter({ visible: true })).toBeVisible();
  await expect(app.getByTestId('review-header').filter({ visible: true })).toContainText('0/20');
  await expect(app.getByText('本題未作答').filter({ visible: true }).first()).toBeVisible();
});

test('the wrong-only switch keeps unanswered questions and restores the full order when off', async ({ app }) => {
  const record = carRecord('B', 6, 3);
  record.answers[4] = '';
  await seedAndReload(app, [record]);
  const records = new RecordsPage(app);
  await records.open();
  await records.rows.first().click();

  const cardNumbers = () =>
    app.getByTestId('question-card').filter({ visible: true }).getByText(/^[A-Z]+\d{3}$/).allTextContents();
  await expect.poll(cardNumbers).toEqual(record.questions);
  const toggle = app.getByRole('checkbox', { name: '只顯示錯題' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect.poll(cardNumbers).toEqual(record.questions.slice(3));
  await expect(app.getByText('本題未作答').filter({ visible: true })).toHaveCount(1);
  await toggle.click();
  await expect.poll(cardNumbers).toEqual(record.questions);
});

test('a record without option orders shows every question in the order A, B, C', async ({ app }) => {
  const { optionSeq: _dropped, ...record } = carRecord('C26', 4, 2);
  await seedAndReload(app, [record]);
  const records = new RecordsPage(app);
  await records.open();
  await records.rows.first().click();
  const cards = app.getByTestId('question-card').filter({ visible: true });
  await expect(cards).toHaveCount(4);
  for (let index = 0; index < 4; index += 1) {
    const letters = await cards.nth(index).getByTestId(/^choice-/).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')),
    );
    expect(letters).toEqual(['choice-A', 'choice-B', 'choice-C']);
  }
});

test('the review of a record deleted meanwhile is empty', async ({ app }) => {
  await seedAndReload(app, [carRecord('M26', 50, 40)]);
  const records = new RecordsPage(app);
  await records.open();
  await seedStorage(app, { '@test_result': '[]' });
  await records.rows.first().click();
  await expect(app).toHaveTitle('重溫');
  await expect(app.getByText('Loading...')).toHaveCount(0);
  await expect(app.getByTestId('review-header')).toHaveCount(0);
  await expect(app.getByTestId('question-card')).toHaveCount(0);
});
