import type { Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { clearStorage, expect, seedStorage, storedText, storedTexts, storedValue, test } from './fixtures';
import { finishTest, openRecords, recordRows, visible } from './testJourney';

// What the learner did is never lost or silently dropped: every stored key holding each kind of
// bad value, storage that fails, and two tabs at once.

// Two tabs side by side both run at full speed, as two windows of a desktop browser would: a tab
// in the background would hold back its timers and handle a tap a second late.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--disable-background-timer-throttling', '--disable-renderer-backgrounding', '--disable-backgrounding-occluded-windows'],
  },
});

const KEYS = [
  '@test_result', '@test_stat', '@study_progress', '@fav_questions', '@wrong_questions',
  '@wrong_questions_preloaded', '@install_date', '@review_prompt_status', 'videoURLs',
] as const;

const GOOD_DATE = '2026-01-02 03:04';
const goodRecord = {
  testId: 1_767_000_000_000,
  questions: ['BM001', 'BM002', 'BY001', 'BY002'],
  optionSeq: [0, 1, 2, 3],
  answers: ['A', '', 'T', 'B'],
  answered: 3,
  score: 2,
  date: GOOD_DATE,
  testType: 'B',
  duration: 125,
};

/** A list or object per key whose entries are partly good, partly of every wrong shape. */
const MIXED: Record<(typeof KEYS)[number], string> = {
  '@test_result': JSON.stringify([
    goodRecord,
    1, null, 'record', [], {},
    { ...goodRecord, testId: 2, date: { at: 'noon' }, score: { points: 90 } },
    { ...goodRecord, testId: undefined, date: null, duration: 'NaN' },
    { ...goodRecord, testId: '27', date: '2026-01-03 04:05', answers: 'AB', optionSeq: [{}], answered: -1 },
    { questions: ['BM001'], testType: 'B' },
  ]),
  '@test_stat': JSON.stringify({ BM001: [1, 0], BM002: 'x', BM003: null, BM004: [{}] }),
  '@study_progress': JSON.stringify({ data: { BM001: { r: 'T', ts: 1, t: '' }, BM002: 'F', BM003: 5 }, latestType: 7 }),
  '@fav_questions': JSON.stringify(['BM001', 1, null, { no: 'BM002' }]),
  '@wrong_questions': JSON.stringify(['BY001', 2, null, ['BM003']]),
  '@wrong_questions_preloaded': 'maybe',
  '@install_date': 'not a date',
  '@review_prompt_status': JSON.stringify({ status: 5, d: {}, version: null }),
  videoURLs: JSON.stringify({ V1: 5, V2: { token: null }, V3: { expiresAt: 'never' } }),
};

const every = (text: string) => Object.fromEntries(KEYS.map((key) => [key, text]));

/** Each kind of bad value, stored under every key at once. */
const BAD_VALUES: [string, Record<string, string>, { goodRows: number }][] = [
  ['not JSON', every('{"half": ['), { goodRows: 0 }],
  ['empty text', every(''), { goodRows: 0 }],
  ['a number', every('42'), { goodRows: 0 }],
  ['a text', every('"text"'), { goodRows: 0 }],
  ['a boolean', every('true'), { goodRows: 0 }],
  ['null', every('null'), { goodRows: 0 }],
  ['an object', every('{"odd":{"deep":[1]}}'), { goodRows: 0 }],
  ['a list of numbers', every('[1,2,3]'), { goodRows: 0 }],
  // The good record, three damaged ones that are repaired and a bare one; the rest are left out.
  ['good and malformed entries', MIXED, { goodRows: 5 }],
  // Near the 5 MB that localStorage allowed: 2.4 million characters that are no JSON value.
  ['a value near the storage limit', { '@test_result': `[${'x'.repeat(2_400_000)}` }, { goodRows: 0 }],
];

/** Collects the page errors that escape, from the first page load on. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Stores the values before the app first runs (on a page of its origin that is not the app). */
async function openWith(page: Page, values: Record<string, string>) {
  await page.goto('/metadata.json');
  await clearStorage(page);
  await seedStorage(page, values);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
}

/**
 * Whether what `key` held before is still there: untouched, kept aside under the key's
 * ".unreadable" companion, or, for a list or object the test changed, every entry the test did
 * not touch still in place.
 */
function recoverable(original: string, now: string | null, aside: string | null, touched: readonly string[]): boolean {
  if (original === '' || now === original || aside === original) return true;
  try {
    const before: unknown = JSON.parse(original);
    const after: unknown = JSON.parse(now ?? 'null');
    if (Array.isArray(before) && Array.isArray(after)) {
      const kept = after.map((entry) => JSON.stringify(entry));
      return before.every((entry) => touched.includes(entry as string) || kept.includes(JSON.stringify(entry)));
    }
    if (before && after && typeof before === 'object' && typeof after === 'object') {
      return Object.entries(before).every(
        ([name, value]) => touched.includes(name) || JSON.stringify((after as Record<string, unknown>)[name]) === JSON.stringify(value),
      );
    }
  } catch {
    return false;
  }
  return false;
}

test.describe('stored values of every kind', () => {
  for (const [kind, values, { goodRows }] of BAD_VALUES) {
    test(`${kind}: the app opens, a test is finished, the records and a review are shown, nothing is lost`, async ({ page }) => {
      test.setTimeout(90_000);
      const errors = watchErrors(page);
      await openWith(page, values);
      await finishTest(page);
      await expect(page.getByText('無法儲存本次測驗紀錄')).toHaveCount(0);

      await openRecords(page);
      await expect(recordRows(page)).toHaveCount(goodRows + 1);
      if (goodRows > 0) await expect(recordRows(page).filter({ hasText: GOOD_DATE })).toHaveCount(1);
      for (const row of await recordRows(page).allTextContents()) expect(row).not.toMatch(/undefined|NaN|null|Infinity|\[object/);
      await recordRows(page).last().click();
      await expect(page.getByText(/^日期：/).filter({ visible: true })).toBeVisible();
      await expect(page.getByTestId('review-header').filter({ visible: true })).not.toContainText(/undefined|NaN|null|Infinity/);

      const records = (await storedValue<{ questions: string[] }[]>(page, '@test_result')) ?? [];
      const touched = records.at(-1)?.questions ?? [];
      const keys = Object.keys(values);
      const now = await storedTexts(page, keys);
      const aside = await storedTexts(page, keys.map((key) => `${key}.unreadable`));
      const lost = keys.filter((key, index) => !recoverable(values[key], now[index], aside[index], touched));
      expect(lost).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

// Storage that fails on demand: the page's IndexedDB refuses a write or a read of chosen keys.
type Faults = { failPut?: string[]; failGet?: string[]; full?: boolean };

/** Patches the page's IndexedDB; `initial` faults strike from the first read of the app on. */
async function installFaults(page: Page, initial: Faults = {}) {
  await page.addInitScript((given) => {
    const target = window as unknown as { __storageFaults?: { failPut?: string[]; failGet?: string[]; full?: boolean } };
    target.__storageFaults = given;
    const { put, get } = IDBObjectStore.prototype;
    IDBObjectStore.prototype.put = function patchedPut(this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      const faults = target.__storageFaults ?? {};
      if (faults.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      if (faults.failPut?.includes(String(key))) throw new DOMException('write refused', 'UnknownError');
      return put.call(this, value, key);
    };
    IDBObjectStore.prototype.get = function patchedGet(this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      if (target.__storageFaults?.failGet?.includes(String(key))) throw new DOMException('read refused', 'UnknownError');
      return get.call(this, key);
    };
  }, initial);
}

const setFaults = (page: Page, faults: Faults) =>
  page.evaluate((given) => {
    (window as unknown as { __storageFaults?: Faults }).__storageFaults = given;
  }, faults);

const SEEDED = {
  '@test_result': JSON.stringify([goodRecord]),
  '@test_stat': JSON.stringify({ BM001: [1] }),
  '@wrong_questions': JSON.stringify(['BY002']),
};

test.describe('storage that fails', () => {
  const CASES: [string, Faults, string][] = [
    ['a write of the records throws', { failPut: ['@test_result'] }, '寫入儲存空間失敗'],
    ['storage is full', { full: true }, '儲存空間已滿'],
    ['a read of the records throws', { failGet: ['@test_result'] }, '無法讀取已儲存的紀錄，為免覆蓋而未寫入'],
  ];
  for (const [name, faults, reason] of CASES) {
    test(`${name}: the finish says it was not stored and changes nothing; the records are kept`, async ({ page }) => {
      test.setTimeout(90_000);
      const errors = watchErrors(page);
      // Failing reads strike from the start, before the records list has read a value it could
      // go on showing; failing writes once the app is open (the seeding itself writes).
      await installFaults(page, faults.failGet ? faults : {});
      await openWith(page, SEEDED);
      await setFaults(page, faults);
      await finishTest(page);
      await expect(page.getByText('無法儲存本次測驗紀錄')).toBeVisible();
      await expect(page.getByText(reason)).toBeVisible();

      if (faults.failGet) {
        await page.getByRole('tab', { name: /紀錄/ }).click();
        await expect(page.getByText('無法讀取紀錄')).toBeVisible();
        await expect(page.getByText('沒有紀錄').filter({ visible: true })).toHaveCount(0);
        await setFaults(page, {});
        // A read still being tried again when the storage recovers may bring the list back by
        // itself; otherwise "重試" does.
        const retry = page.getByRole('button', { name: '重試' });
        await expect(async () => {
          if (await retry.isVisible()) await retry.click({ timeout: 1000 });
          await expect(page.getByText('無法讀取紀錄').filter({ visible: true })).toHaveCount(0, { timeout: 1000 });
        }).toPass();
      }
      await openRecords(page);
      await expect(recordRows(page)).toHaveCount(1);

      if (faults.full || faults.failPut?.includes('@test_result')) {
        // A delete that cannot be stored leaves the row and says so.
        const row = recordRows(page).first();
        const box = (await row.boundingBox())!;
        const y = box.y + box.height / 2;
        await page.mouse.move(box.x + box.width - 40, y);
        await page.mouse.down();
        await page.mouse.move(box.x + 60, y, { steps: 12 });
        await page.mouse.up();
        await page.getByRole('button', { name: '刪除' }).first().click();
        await expect(page.getByRole('alertdialog', { name: '無法刪除紀錄' })).toBeVisible();
        await page.getByRole('button', { name: '確定' }).click();
        await expect(recordRows(page)).toHaveCount(1);
      }
      await setFaults(page, {});
      expect(await storedTexts(page, Object.keys(SEEDED))).toEqual(Object.values(SEEDED));
      expect(errors).toEqual([]);
    });
  }
});

test('a write of the answer history that keeps failing: the test is kept, and the next start completes the history', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await installFaults(page);
  await openWith(page, SEEDED);
  await setFaults(page, { failPut: ['@test_stat'] });
  await finishTest(page);
  await expect(page.getByText(/^得分：/)).toBeVisible();
  await expect(page.getByText('無法儲存本次測驗紀錄')).toHaveCount(0);
  const records = (await storedValue<{ answers: string[]; questions: string[] }[]>(page, '@test_result')) ?? [];
  expect(records).toHaveLength(2);
  expect(await storedText(page, '@test_stat')).toBe(SEEDED['@test_stat']);

  // The next start, with storage that works again, adds the test's answers to the history once.
  await page.reload();
  const answered = records[1].questions.filter((_no, position) => records[1].answers[position] !== '');
  await expect.poll(async () => Object.keys((await storedValue<Record<string, number[]>>(page, '@test_stat')) ?? {}).length)
    .toBe(new Set(['BM001', ...answered]).size);
  await page.reload();
  await expect(page.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
  const history = (await storedValue<Record<string, number[]>>(page, '@test_stat')) ?? {};
  for (const number of answered) expect(history[number]).toHaveLength(number === 'BM001' ? 2 : 1);
  expect(errors).toEqual([]);
});

test('two tabs: tests finished, a record deleted and favourites toggled at the same moment all land', async ({ context }) => {
  test.setTimeout(120_000);
  const [first, second] = [await context.newPage(), await context.newPage()];
  const errors = [...watchErrors(first), ...watchErrors(second)];
  await openWith(first, SEEDED);
  await second.goto('/');
  await expect(second.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();

  // Both tabs on a test; both hearts pressed at once, then both tests submitted at once.
  for (const page of [first, second]) {
    await page.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
    await expect(visible(page, '題號選單')).toBeVisible();
    const choice = page.getByTestId('question-card').filter({ visible: true }).getByTestId(/^choice-(A|T)$/).first();
    await choice.click();
  }
  const hearts = [first, second].map((page) => visible(page, '加入收藏'));
  const numbers = await Promise.all(
    [first, second].map(async (page) =>
      (await page.getByTestId('question-card').filter({ visible: true }).getByText(/^[A-Z]+\d{3}$/).textContent()) ?? ''),
  );
  await Promise.all(hearts.map((heart) => heart.click()));
  // The same question in both tabs is toggled twice: on, then off again.
  const favourites = numbers[0] === numbers[1] ? [] : [...numbers].sort();
  await expect.poll(async () => ((await storedValue<string[]>(first, '@fav_questions')) ?? []).sort()).toEqual(favourites);
  for (const page of [first, second]) await visible(page, '完成').click();
  await Promise.all(
    [first, second].map((page) =>
      page.getByRole('alertdialog', { name: '確定提交?' }).getByRole('button', { name: '確定提交' }).click()),
  );
  for (const page of [first, second]) {
    await expect(page.getByText(/^得分：/)).toBeVisible();
    await expect(page.getByText('無法儲存本次測驗紀錄')).toHaveCount(0);
  }
  const finished = ((await storedValue<{ answered: number }[]>(first, '@test_result')) ?? []).slice(1);
  expect(finished.map((record) => record.answered)).toEqual([1, 1]);
  const history = (await storedValue<Record<string, number[]>>(first, '@test_stat')) ?? {};
  const answers = numbers.map((number) => history[number]?.length ?? 0);
  expect(numbers[0] === numbers[1] ? [answers[0]] : answers).toEqual(numbers[0] === numbers[1] ? [2] : [1, 1]);

  // The first tab shows the records; a test finished in the second tab shows there at once, and
  // a delete in the first while the second appends keeps both changes.
  await openRecords(first);
  await expect(recordRows(first)).toHaveCount(3);
  await second.getByRole('button', { name: '再試一次' }).click();
  await visible(second, '完成').click();
  const row = recordRows(first).last();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await first.mouse.move(box.x + box.width - 40, y);
  await first.mouse.down();
  await first.mouse.move(box.x + 60, y, { steps: 12 });
  await first.mouse.up();
  await Promise.all([
    first.getByRole('button', { name: '刪除' }).last().click(),
    second.getByRole('alertdialog', { name: '確定提交?' }).getByRole('button', { name: '確定提交' }).click(),
  ]);
  await expect.poll(async () => ((await storedValue<{ testId: number }[]>(first, '@test_result')) ?? []).length).toBe(3);
  const ids = ((await storedValue<{ testId: number }[]>(first, '@test_result')) ?? []).map((record) => record.testId);
  expect(ids).not.toContain(goodRecord.testId);
  await expect(recordRows(first)).toHaveCount(3);
  expect(errors).toEqual([]);
});
