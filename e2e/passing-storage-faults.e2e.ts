import type { Page } from '@playwright/test';

import { clearStorage, expect, seedStorage, storedText, storedValue, test } from './fixtures';
import { finishTest, openRecords, recordRows, visible } from './testJourney';

// Storage that fails now and then, or not at all in one visit: a finished test is stored once,
// with its answer history and wrong list, and nothing stored is shown as missing.

type StoredRecord = { testId: number; questions: string[]; answers: string[] };

const earlier = {
  testId: 1_767_000_000_000,
  questions: ['BM001', 'BM002'],
  optionSeq: [0, 0],
  answers: ['A', ''],
  answered: 1,
  score: 1,
  date: '2026-01-02 03:04',
  testType: 'B',
  duration: 60,
};
const SEEDED = {
  '@test_result': JSON.stringify([earlier]),
  '@test_stat': JSON.stringify({ XX001: [1] }),
  '@wrong_questions': JSON.stringify(['XX001']),
};

/** Faults the page's IndexedDB shows once each, armed by the test. */
type OnceFaults = { failGet?: string; abortPut?: string };

/** Lets the test arm faults that each strike once, on the next call for their key. */
async function installOnceFaults(page: Page) {
  await page.addInitScript(() => {
    const target = window as unknown as { __onceFaults?: { failGet?: string; abortPut?: string } };
    const { put, get } = IDBObjectStore.prototype;
    IDBObjectStore.prototype.get = function patchedGet(this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      const faults = target.__onceFaults;
      if (faults?.failGet === String(key)) {
        delete faults.failGet;
        throw new DOMException('read failed once', 'UnknownError');
      }
      return get.call(this, key);
    };
    IDBObjectStore.prototype.put = function patchedPut(this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      const request = put.call(this, value, key);
      const faults = target.__onceFaults;
      if (faults?.abortPut === String(key)) {
        delete faults.abortPut;
        this.transaction.abort();
      }
      return request;
    };
  });
}

const armFaults = (page: Page, faults: OnceFaults) =>
  page.evaluate((given) => {
    (window as unknown as { __onceFaults?: OnceFaults }).__onceFaults = given;
  }, faults);

/** Opens the database at a higher version, as a newer build in another tab would: the app's connection closes. */
const upgradeFromAnotherTab = (page: Page) =>
  page.evaluate(async () => {
    const current = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('kestrava');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const version = current.version + 1;
    current.close();
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open('kestrava', version);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
  });

async function openWith(page: Page, values: Record<string, string>) {
  await page.goto('/metadata.json');
  await clearStorage(page);
  await seedStorage(page, values);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
}

/**
 * The finished test (the newest record) is stored once beside the earlier one, its answers are
 * in the history once, and the wrong list holds exactly its wrong answers besides the old entry.
 */
async function expectStoredOnce(page: Page) {
  // The record and the note of its changes are stored in one write, and the note is dropped in
  // the write that applies it: two records and no note mean the test is complete.
  await expect
    .poll(async () => [
      ((await storedValue<unknown[]>(page, '@test_result')) ?? []).length,
      (await storedValue<unknown[]>(page, '@test_changes_to_apply')) ?? [],
    ])
    .toEqual([2, []]);
  const records = (await storedValue<StoredRecord[]>(page, '@test_result')) ?? [];
  expect(records.map((record) => record.testId)).toEqual([earlier.testId, expect.any(Number)]);
  const finished = records[1];
  const answered = finished.questions.filter((_no, position) => finished.answers[position] !== '');
  expect(answered.length).toBeGreaterThan(0);
  const history = (await storedValue<Record<string, number[]>>(page, '@test_stat')) ?? {};
  const wrongList = (await storedValue<string[]>(page, '@wrong_questions')) ?? [];
  expect(history.XX001).toEqual([1]);
  for (const number of answered) {
    expect(history[number]).toHaveLength(1);
    expect(wrongList.includes(number)).toBe(history[number][0] === 0);
  }
  expect(wrongList[0]).toBe('XX001');
}

test.describe('a finish that meets a passing storage fault', () => {
  const CASES: [string, (page: Page) => Promise<void>][] = [
    ['one read of the records fails', (page) => armFaults(page, { failGet: '@test_result' })],
    ['one write of the records is aborted', (page) => armFaults(page, { abortPut: '@test_result' })],
    ['one write of the answer history is aborted', (page) => armFaults(page, { abortPut: '@test_stat' })],
    ['another tab closes the connection', (page) => upgradeFromAnotherTab(page)],
    [
      'a failed read, an aborted write and a closed connection together',
      async (page) => {
        await upgradeFromAnotherTab(page);
        await armFaults(page, { failGet: '@test_result', abortPut: '@test_stat' });
      },
    ],
  ];
  for (const [name, inject] of CASES) {
    test(`${name}: the test is stored once, with its history and wrong list`, async ({ page }) => {
      await installOnceFaults(page);
      await openWith(page, SEEDED);
      await inject(page);
      await finishTest(page);
      await expect(page.getByText('無法儲存本次測驗紀錄')).toHaveCount(0);
      await expectStoredOnce(page);

      // After a reload the records show both tests.
      await page.reload();
      await openRecords(page);
      await expect(recordRows(page)).toHaveCount(2);
    });
  }
});

test('a page closed between storing the record and the history: the next start stores the history once', async ({ context }) => {
  const page = await context.newPage();
  await openWith(page, SEEDED);
  // Another tab holds the answer history's lock, so the finish stops after storing its record.
  const holder = await context.newPage();
  await holder.goto('/metadata.json');
  await holder.evaluate(() => {
    void navigator.locks.request('kestrava:key:@test_stat', () => new Promise<void>(() => undefined));
  });

  await page.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  await expect(visible(page, '題號選單')).toBeVisible();
  await page.getByTestId('question-card').filter({ visible: true }).getByTestId(/^choice-(A|T)$/).first().click();
  await visible(page, '完成').click();
  await page.getByRole('alertdialog', { name: '確定提交?' }).getByRole('button', { name: '確定提交' }).click();
  await expect.poll(async () => ((await storedValue<unknown[]>(page, '@test_result')) ?? []).length).toBe(2);
  expect(await storedText(page, '@test_stat')).toBe(SEEDED['@test_stat']);
  await page.close();
  await holder.close();

  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
  await expectStoredOnce(next);
  await next.reload();
  await expect(next.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
  await expectStoredOnce(next);
});

test('a visit that cannot open the storage says so once, and the next start stores its test', async ({ page }) => {
  // While the flag is set, every open of the database fails, as in a browser refusing it.
  await page.addInitScript(() => {
    if (localStorage.getItem('e2e:fail-open') !== '1') return;
    IDBFactory.prototype.open = function refusedOpen() {
      throw new DOMException('open failed', 'UnknownError');
    };
  });
  await openWith(page, SEEDED);
  await page.evaluate(() => localStorage.setItem('e2e:fail-open', '1'));
  await page.reload();

  const notice = page.getByRole('alertdialog', { name: '暫時無法儲存進度' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: '確定' }).click();
  await expect(notice).toHaveCount(0);

  // What is stored is not shown as missing.
  await page.getByRole('tab', { name: /紀錄/ }).click();
  await expect(page.getByText('無法讀取紀錄')).toBeVisible();
  await expect(page.getByText('沒有紀錄').filter({ visible: true })).toHaveCount(0);

  await page.getByRole('tab', { name: /模擬筆試/ }).click();
  await finishTest(page);
  await expect(page.getByText('無法儲存本次測驗紀錄')).toHaveCount(0);
  await expect(page.getByRole('alertdialog', { name: '暫時無法儲存進度' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('@test_result'))).toBeNull();

  // The next start opens the database and stores the kept test; nothing stays in localStorage.
  await page.evaluate(() => localStorage.removeItem('e2e:fail-open'));
  await page.reload();
  await expect(page.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
  await expectStoredOnce(page);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('@') || key.startsWith('kestrava:kept')))).toEqual([]);
  await openRecords(page);
  await expect(recordRows(page)).toHaveCount(2);
  await expect(page.getByRole('alertdialog', { name: '暫時無法儲存進度' })).toHaveCount(0);
});

test('values an earlier build left in localStorage after the move are merged at the next start', async ({ page }) => {
  await openWith(page, SEEDED);
  // What a build that fell back to localStorage when IndexedDB failed to open wrote there.
  const strandedRecord = { ...earlier, testId: earlier.testId + 1, date: '2026-01-03 04:05' };
  await page.evaluate(
    (values) => Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, value)),
    { '@test_result': JSON.stringify([strandedRecord]), '@fav_questions': JSON.stringify(['BM001']) },
  );
  await page.reload();
  await expect(page.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
  await expect.poll(async () => ((await storedValue<StoredRecord[]>(page, '@test_result')) ?? []).map((record) => record.testId))
    .toEqual([earlier.testId, strandedRecord.testId]);
  expect(await storedValue(page, '@fav_questions')).toEqual(['BM001']);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('@')))).toEqual([]);
  await openRecords(page);
  await expect(recordRows(page)).toHaveCount(2);
});
