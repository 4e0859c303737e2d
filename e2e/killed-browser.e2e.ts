import { expect, storedText, storedValue, test } from './fixtures';
import { openApp, withProfile } from './learnerBrowser';
import { KEPT, answerTwoAndMoveOn, expectResumedOnThird, offer, startBTest, submit } from './resumeJourney';
import { finishTest, openRecords, recordRows } from './testJourney';

// A browser killed as the system would, then started again on the same profile: a test finished
// just before is still stored (the write had completed when the result was shown), and a test
// cut short is offered again.
test.use({ trace: 'off' });

test('a browser killed right after a finish keeps the finished test', async ({ baseURL }) => {
  test.setTimeout(120_000);
  await withProfile(async (start) => {
    const before = await start();
    const page = await openApp(before, baseURL!);
    await expect(page.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
    await finishTest(page);
    await page.waitForTimeout(300);
    await before.kill();

    const after = await start();
    const again = await openApp(after, baseURL!);
    await openRecords(again);
    await expect(recordRows(again)).toHaveCount(1);
  });
});

test('a test interrupted by a killed browser is offered on the next start and resumes with its answers', async ({ baseURL }) => {
  test.setTimeout(120_000);
  await withProfile(async (start) => {
    const before = await start();
    const page = await openApp(before, baseURL!);
    await startBTest(page);
    const letters = await answerTwoAndMoveOn(page);
    await before.kill();

    const after = await start();
    const again = await openApp(after, baseURL!);
    await expect(offer(again)).toContainText(/機械常識・剩餘時間 (20 : 00|1\d : \d\d)/);
    await offer(again).getByRole('button', { name: /繼續上次的測驗/ }).click();
    await expectResumedOnThird(again);
    await submit(again, 18);
    await expect.poll(() => storedValue(again, '@test_result')).toEqual([
      expect.objectContaining({ answers: [...letters, ...Array(18).fill('')], answered: 2 }),
    ]);
    await expect.poll(() => storedText(again, KEPT)).toBeNull();
  });
});
