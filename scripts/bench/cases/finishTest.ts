// Finishing a test with 2,000 records stored: from the press on "確定提交" to the result painted.
// The finish waits for its writes (the record and its changes), so the stored list is part of it.
import type { Browser, Page } from 'playwright-core';

import type { TestRecord } from '../../../src/stores/values/testRecords';
import { inPage, openSettledPage } from '../browser';
import type { PairedRuns } from './records';
import { armShown, shownTexts } from './shownInWindow';
import { HOME_MARKER } from './startup';

const RECORDS_KEY = '@test_result';
const SCORE = { selector: 'div', text: '得分：' };
/** The result's texts a learner sees: leaf elements with text, inside the window. */
const RESULT_TEXTS = { selector: 'div:not(:has(*))' };

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Subject: the records are stored before the first start; a 機械常識 test opened from home, one
 * question answered, "完成" pressed; the press on "確定提交" to the score seen. Baseline, on a fresh
 * page of the same build: the append's baseline (one JSON.stringify + setItem of the list with
 * one more record, through the app's storage service) plus a plain react-native-web screen of the
 * texts the result showed.
 */
export async function measureFinishTest(
  browser: Browser,
  url: string,
  records: readonly TestRecord[],
  extra: TestRecord,
  runs: number,
): Promise<PairedRuns> {
  const stored = JSON.stringify(records);
  const result: PairedRuns = { subject: [], baseline: [], parts: { 'stringify + setItem': [], 'plain result screen': [] } };
  for (let i = 0; i < runs; i += 1) {
    let texts: string[];
    const subject = await openSettledPage(browser, url, HOME_MARKER, { storage: { [RECORDS_KEY]: stored } });
    try {
      const { page } = subject;
      await page.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
      await visibleButton(page, '題號選單').waitFor();
      await page.getByTestId('question-card').filter({ visible: true }).getByTestId(/^choice-(A|T)$/).first().click();
      await visibleButton(page, '完成').click();
      const submit = page.getByRole('alertdialog', { name: '確定提交?' }).getByRole('button', { name: '確定提交' });
      await submit.waitFor();
      await page.waitForTimeout(500);
      const shown = await armShown(page, SCORE, 'the score');
      await submit.click();
      result.subject.push(await shown.elapsed());
      texts = (await shownTexts(page, RESULT_TEXTS)).filter((text) => text !== '').slice(0, 30);
      const after = await inPage<number>(page, `__bench.appStorage().getItem(${JSON.stringify(RECORDS_KEY)}).then((text) => JSON.parse(text).length)`);
      if (after !== records.length + 1) throw new Error('the finish did not store its record');
    } finally {
      await subject.close();
    }
    const baseline = await openSettledPage(browser, url, HOME_MARKER);
    try {
      const [write, paint] = await inPage<[number, number]>(baseline.page, `(async () => {
        const list = JSON.parse(${JSON.stringify(stored)});
        list.push(${JSON.stringify(extra)});
        const start = performance.now();
        await __bench.appStorage().setItem(${JSON.stringify(`${RECORDS_KEY}-bench`)}, JSON.stringify(list));
        const write = performance.now() - start;
        return [write, await __bench.paintToolkitScreen(${JSON.stringify(texts.map((text) => [text]))})];
      })()`);
      result.parts!['stringify + setItem'].push(write);
      result.parts!['plain result screen'].push(paint);
      result.baseline.push(write + paint);
    } finally {
      await baseline.close();
    }
  }
  return result;
}
