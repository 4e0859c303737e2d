import { test as base, expect, type Locator, type Page } from '@playwright/test';

export type LoggedEvent = { name: string; params?: Record<string, unknown> };

/**
 * The app's stored values in the page's IndexedDB (database "kestrava", store "values"), as key
 * and text. `clearStorage` empties it and localStorage; `seedStorage` stores the given texts;
 * `storedText` / `storedTexts` read them back. The app reads them again after a reload.
 */
async function inValues<T>(page: Page, action: 'clear' | 'seed' | 'read', data: unknown): Promise<T> {
  return page.evaluate(
    async ({ action: what, data: given }) => {
      // At whatever version the app left the database (a test may have upgraded it).
      const open = (version?: number) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const request = version === undefined ? indexedDB.open('kestrava') : indexedDB.open('kestrava', version);
          request.onupgradeneeded = () => request.result.createObjectStore('values');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      let db = await open();
      if (!db.objectStoreNames.contains('values')) {
        db.close();
        db = await open(db.version + 1);
      }
      try {
        const transaction = db.transaction('values', what === 'read' ? 'readonly' : 'readwrite');
        const store = transaction.objectStore('values');
        const done = new Promise<void>((resolve, reject) => {
          transaction.oncomplete = () => resolve();
          transaction.onerror = transaction.onabort = () => reject(transaction.error);
        });
        if (what === 'clear') {
          localStorage.clear();
          store.clear();
          await done;
          return null;
        }
        if (what === 'seed') {
          for (const [key, value] of Object.entries(given as Record<string, string>)) {
            store.put(value, key);
            // Without its version mark, an open page reads the seeded value instead of the text
            // it last wrote itself.
            store.delete(`kestrava:version:${key}`);
          }
          await done;
          return null;
        }
        const keys = given as string[];
        const requests = keys.map((key) => store.get(key));
        await done;
        return requests.map((request) => (typeof request.result === 'string' ? request.result : null));
      } finally {
        db.close();
      }
    },
    { action, data },
  ) as Promise<T>;
}

/** Empties the app's storage (IndexedDB and the localStorage of earlier builds). */
export const clearStorage = (page: Page) => inValues<null>(page, 'clear', null);

/** Stores each text under its key, as the app stores it. */
export const seedStorage = (page: Page, values: Record<string, string>) => inValues<null>(page, 'seed', values);

/** The stored texts of `keys` (null for an absent key). */
export const storedTexts = (page: Page, keys: readonly string[]) =>
  inValues<(string | null)[]>(page, 'read', keys);

/** The stored text of one key, or null. */
export const storedText = async (page: Page, key: string) => (await storedTexts(page, [key]))[0];

/** The parsed value of one key, or null when absent. */
export async function storedValue<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await storedText(page, key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** Every test starts from empty storage on the home tab. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page }, provide) => {
    await page.goto('/');
    await clearStorage(page);
    await page.reload();
    await expect(page.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
    await provide(page);
  },
});

/** The analytics calls the page has made so far (the test build logs them in memory). */
export async function loggedEvents(page: Page): Promise<LoggedEvent[]> {
  return page.evaluate(
    () => (window as unknown as { __kestravaEvents?: LoggedEvent[] }).__kestravaEvents ?? [],
  );
}

export { expect };

/**
 * Waits until `dialog` has finished opening, as a keyboard user sees it: it is shown and keyboard
 * focus has moved into its layer (the page moves it there once the fade-in has ended).
 */
export async function expectDialogOpen(dialog: Locator) {
  await expect(dialog).toBeVisible();
  await expect
    .poll(() =>
      dialog.evaluate((element) => {
        const layer = element.parentElement?.closest('[aria-modal="true"]') ?? element;
        return layer.contains(document.activeElement);
      }),
    )
    .toBe(true);
}

/** A stored test over one scenario question and one sign question, for the picture checks. */
export const pictureReviewRecord = {
  testId: 1_767_200_000_000,
  questions: ['MMP001', 'MMS001'],
  optionSeq: [0, 0],
  answers: ['', ''],
  answered: 0,
  score: 0,
  date: '2026-03-02 10:00',
  testType: 'M26',
  duration: 60,
};

/** Finishes the test on screen at once, unanswered, and opens its review. */
export async function finishAndReview(page: Page) {
  await page.getByRole('button', { name: '完成', exact: true }).filter({ visible: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '確定提交' }).click();
  await page.getByRole('button', { name: '看答案' }).click();
}

/**
 * Goes down the first `count` cards of a review (an M26 test opens with its video questions),
 * scrolling each into view and waiting for its player, without a download failure, before
 * `visit`. Gives back the review's cards.
 */
export async function forEachVideoCard(
  page: Page,
  { count, videoTimeout }: { count: number; videoTimeout?: number },
  visit?: (card: Locator, position: number) => Promise<void>,
) {
  const cards = page.getByTestId('question-card').filter({ visible: true });
  await expect(cards.first()).toBeVisible();
  for (let position = 1; position <= count; position += 1) {
    const card = cards.filter({ hasText: new RegExp(`^${position}\\. `) });
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByText(/^MV\d{3}$/)).toBeVisible();
    await expect(card.locator('video'), `video of card ${position}`).toBeVisible({ timeout: videoTimeout });
    await expect(card.getByText('影片下載失敗')).toHaveCount(0);
    await visit?.(card, position);
  }
  return cards;
}
