// The review of a finished 50-question test: from the press on "看答案" to its first card painted.
import type { Browser } from 'playwright-core';

import type { QuestionContent } from '../../../src/bank/types';
import type { TestRecord } from '../../../src/stores/values/testRecords';
import { inPage, openPage } from '../browser';
import type { PairedRuns } from './records';
import { HOME_MARKER } from './startup';

const cardText = (q: QuestionContent) => [q.QuestionBody, q.OptionA, q.OptionB, q.OptionC, q.AnswerDesc].filter((t) => t !== '');

/**
 * Each run sits an M26 test (finishing it at once), then times the review. Baseline, on the same
 * page: a plain screen of the app's toolkit (react-native-web views and texts, no navigation)
 * with the texts of the review's first five cards. The same texts as bare DOM are noted too.
 */
export async function measureReview(
  browser: Browser,
  url: string,
  questionOf: (questionNo: string) => QuestionContent | undefined,
  runs: number,
): Promise<PairedRuns> {
  const result: PairedRuns = { subject: [], baseline: [], parts: { 'bare DOM, 5 cards': [] } };
  for (let i = 0; i < runs; i += 1) {
    const { page, close } = await openPage(browser, { startText: HOME_MARKER });
    try {
      await page.goto(url, { waitUntil: 'commit' });
      await inPage(page, '__bench.started');
      await page.getByText(HOME_MARKER).click();
      await page.getByText('完成', { exact: true }).click();
      await page.getByText('確定提交', { exact: true }).click();
      await page.getByText('看答案', { exact: true }).waitFor();
      const stored = await inPage<string | null>(page, "__bench.appStorage().getItem('@test_result')");
      const record = (JSON.parse(stored ?? '[]') as TestRecord[]).at(-1);
      if (record === undefined || record.questions.length !== 50) throw new Error('the test left no 50-question record');
      const questions = record.questions.map((no) => questionOf(no));
      if (questions.some((q) => q === undefined)) throw new Error('the record names questions not in the bank');
      const first = questions[0]!;
      await page.waitForTimeout(500);
      if (await inPage<boolean>(page, `document.body.textContent.includes(${JSON.stringify(first.QuestionBody)})`)) {
        throw new Error('the first question is on screen before the review opens');
      }
      await inPage(page, `void (window.__cardPainted = __bench.painted(${JSON.stringify(first.QuestionBody)}))`);
      await page.getByText('看答案', { exact: true }).click();
      result.subject.push(await inPage<number>(page, 'window.__cardPainted.then((t) => t - __bench.lastPointerDown)'));
      const cards = JSON.stringify(questions.slice(0, 5).map((q) => cardText(q!)));
      await page.waitForTimeout(500);
      result.baseline.push(await inPage<number>(page, `__bench.paintToolkitScreen(${cards})`));
      result.parts!['bare DOM, 5 cards'].push(await inPage<number>(page, `__bench.paintPlain(${cards})`));
    } finally {
      await close();
    }
  }
  return result;
}
