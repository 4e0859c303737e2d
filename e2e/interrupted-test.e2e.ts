/*
 * Cuts a twenty-question test short under a controlled clock and follows what becomes of it: the
 * kept copy in storage, the offer on the home screen, the stored record and the logged end event.
 * Each test opens home at the same fixed moment and, apart from the corrupt case, answers two
 * questions before leaving or reloading. Moving the clock before a reload decides whether time is
 * left or the deadline has passed.
 */
import type { Page } from '@playwright/test';

import { clearStorage, expect, loggedEvents, seedStorage, storedText, storedValue, test } from './fixtures';
import { KEPT, answerTwoAndMoveOn, card, expectResumedOnThird, offer, startBTest, submit, type Kept } from './resumeJourney';

// A test cut short by a reload or a killed browser is kept and offered on the next start; a
// deliberate leave, "放棄" and a finish leave nothing kept. (A killed browser: killed-browser.e2e.ts.)

const OPENED_AT = new Date('2026-03-09T01:02:03.000Z').getTime();
const RATED = { '@review_prompt_status': JSON.stringify({ d: new Date(OPENED_AT).toJSON(), status: 'good', version: '1.0.0' }) };

async function openHomeWithClock(page: Page) {
  // The clock must be installed before the first load, so that the app sees the fixed time from
  // its start.
  await page.clock.install({ time: OPENED_AT });
  await page.goto('/');
  await clearStorage(page);
  // Seeding comes after the clearing, which would otherwise erase it, and before the reload, which
  // makes the app read it.
  await seedStorage(page, RATED);
  await page.reload();
  await expect(page.getByRole('heading', { name: '模擬筆試' })).toBeVisible();
}


test('a test interrupted by a reload is offered with its time left and resumes with its answers; its finish stores one record', async ({
  page,
}) => {
  await openHomeWithClock(page);
  await startBTest(page);
  const letters = await answerTwoAndMoveOn(page);
  // Read before the reload, to prove later that the finished record has the same id and questions
  // as the interrupted test.
  const kept = (await storedValue<Kept>(page, KEPT))!;

  // Five of the twenty minutes pass. The few seconds spent answering may count too, so the time
  // left reads 15 or 14 minutes.
  await page.clock.setSystemTime(OPENED_AT + 5 * 60_000);
  await page.reload();
  await expect(offer(page)).toContainText('繼續上次的測驗');
  await expect(offer(page)).toContainText(/機械常識・剩餘時間 1[45] : \d\d/);
  await offer(page).getByRole('button', { name: /繼續上次的測驗/ }).click();

  await expectResumedOnThird(page);
  await expect(page.getByText(/^(1[45]) : \d\d$/).filter({ visible: true })).toBeVisible();
  await submit(page, 18);

  await expect.poll(() => storedValue(page, '@test_result')).toHaveLength(1);
  expect(await storedValue(page, '@test_result')).toEqual([
    expect.objectContaining({
      testId: kept.testId,
      questions: kept.questions,
      answers: [...letters, ...Array(18).fill('')],
      answered: 2,
    }),
  ]);
  // Polled separately, as the kept copy may disappear a moment after the record is stored.
  await expect.poll(() => storedText(page, KEPT)).toBeNull();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(page.getByTestId('home-tile-B').filter({ visible: true })).toBeVisible();
  await expect(offer(page)).toHaveCount(0);
});

test('"放棄" and a deliberate back leave nothing kept, no record and no end event', async ({ page }) => {
  await openHomeWithClock(page);
  await startBTest(page);
  await answerTwoAndMoveOn(page);
  await page.reload();
  await offer(page).getByRole('button', { name: '放棄' }).click();
  await expect(offer(page)).toHaveCount(0);
  await expect.poll(() => storedText(page, KEPT)).toBeNull();

  await startBTest(page);
  await answerTwoAndMoveOn(page);
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(page.getByTestId('home-tile-B').filter({ visible: true })).toBeVisible();
  await expect.poll(() => storedText(page, KEPT)).toBeNull();
  await page.reload();
  // Waits for the home screen first; a count of zero offers would also hold on a page that has not
  // drawn yet.
  await expect(page.getByTestId('home-tile-B').filter({ visible: true })).toBeVisible();

  await expect(offer(page)).toHaveCount(0);
  expect(await storedText(page, '@test_result')).toBeNull();
  expect((await loggedEvents(page)).filter((event) => event.name.startsWith('Test_End_'))).toEqual([]);
});

test('a test whose deadline passed while the app was closed ends as a time-up record, with its result on home', async ({ page }) => {
  await openHomeWithClock(page);
  await startBTest(page);
  const letters = await answerTwoAndMoveOn(page);

  // The twenty-minute limit ran out about 25 minutes before this moment.
  await page.clock.setSystemTime(OPENED_AT + 45 * 60_000);
  await page.reload();
  const notice = page.getByTestId('finished-while-closed').filter({ visible: true });
  await expect(notice).toContainText('上次的測驗時間已到');
  await expect(offer(page)).toHaveCount(0);
  // The record is closed at the deadline, not at the reopening: 1200 seconds is the full limit,
  // and 01:02 UTC plus 20 minutes is 01:22, or 09:22 at UTC+8. The 18 unanswered questions are
  // stored as empty texts.
  expect(await storedValue(page, '@test_result')).toEqual([
    expect.objectContaining({ answers: [...letters, ...Array(18).fill('')], answered: 2, duration: 1200, date: '2026-03-09 09:22' }),
  ]);
  await expect.poll(() => storedText(page, KEPT)).toBeNull();
  const ends = (await loggedEvents(page)).filter((event) => event.name.startsWith('Test_End_'));
  // The reload emptied the in-memory event list, so this one end event was logged by the reopened
  // app.
  expect(ends).toEqual([
    expect.objectContaining({ name: 'Test_End_B', params: expect.objectContaining({ timeout: true, answered: 2, duration: 1200 }) }),
  ]);

  await notice.getByRole('button', { name: '看結果' }).click();
  await expect(page.getByText(/^得分：/)).toBeVisible();
  await expect(page.getByRole('heading', { name: '時間到' })).toBeVisible();
  await expect(page.getByText('不及格：答對', { exact: false }).filter({ visible: true })).toBeVisible();
});

test('a corrupt kept test is set aside and does not block the start', async ({ page }) => {
  await openHomeWithClock(page);
  // The text breaks off inside the array, so parsing it as JSON fails.
  await seedStorage(page, { [KEPT]: '{"testType":"B","questions":[' });
  await page.reload();
  await startBTest(page);
  await expect(card(page).getByText(/^1\. /)).toBeVisible();
  // The unreadable text is kept unchanged under a second key, which frees the first for the new
  // test. Its `position` counts from zero, so 0 is question 1.
  expect(await storedText(page, `${KEPT}.unreadable`)).toBe('{"testType":"B","questions":[');
  await expect.poll(async () => (await storedValue<Kept>(page, KEPT))?.position).toBe(0);
});
