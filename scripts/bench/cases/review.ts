// The review of a finished 50-question test: from the press on "看答案" to its first card painted.
import type { Browser } from 'playwright-core';

import type { QuestionContent } from '../../../src/bank/types';
import type { TestRecord } from '../../../src/stores/values/testRecords';
import { armPaint, inPage, openSettledPage } from '../browser';
import type { PairedRuns } from './records';
import { HOME_MARKER } from './startup';

const cardText = (q: QuestionContent) => [q.QuestionBody, q.OptionA, q.OptionB, q.OptionC, q.AnswerDesc].filter((t) => t !== '');

/**
 * Each run sits an M26 test (finishing it at once), then times the review. Baseline, on a fresh
 * page of the same build: a plain screen of the app's toolkit (react-native-web views and texts,
 * no navigation) with the texts of the review's first five cards. The same texts as bare DOM are
 * noted too.
 */
export async function measureReview(
  browser: Browser,
  url: string,
  questionOf: (questionNo: string) => QuestionContent | undefined,
  runs: number,
): Promise<PairedRuns> {
  const result: PairedRuns = { subject: [], baseline: [], parts: { 'bare DOM, 5 cards': [] } };
  for (let i = 0; i < runs; i += 1) {
    let cards: string;
    const { page, close } = await openSettledPage(browser, url, HOME_MARKER);
    try {
      await page.getByText(HOME_MARKER).click();
      await page.getByText('完成', { exact: true }).click();
      await page.getByText('確定提交', { exact: true }).click();
      await page.getByText('看答案', { exact: true }).waitFor();
      const stored = await inPage<string | null>(page, "__bench.appStorage().getItem('@test_result')");
      const record = (JSON.parse(stored ?? '[]') as TestRecord[]).at(-1);
      if (record === undefined || record.questions.length !== 50) throw new Error('the test left no 50-question record');
      const questions = record.questions.map((no) => questionOf(no));
      if (questions.some((q) => q === undefined)) throw new Error('the record names questions not in the bank');
      await page.waitForTimeout(500);
      const paintedAfterPress = await armPaint(page, questions[0]!.QuestionBody);
      await page.getByText('看答案', { exact: true }).click();
      result.subject.push(await paintedAfterPress());
      cards = JSON.stringify(questions.slice(0, 5).map((q) => cardText(q!)));
    } finally {
      await close();
    }
    await measureCardsBaseline(browser, url, cards, result);
  }
  return result;
}

/**
 * The baseline of a screen of cards, on a fresh page (cold heap) of the same build: a plain screen
 * of the app's toolkit with the cards' texts, and the same texts as bare DOM (noted as a part).
 */
export async function measureCardsBaseline(browser: Browser, url: string, cards: string, result: PairedRuns): Promise<void> {
  const baseline = await openSettledPage(browser, url, HOME_MARKER);
  try {
    result.baseline.push(await inPage<number>(baseline.page, `__bench.paintToolkitScreen(${cards})`));
    result.parts!['bare DOM, 5 cards'].push(await inPage<number>(baseline.page, `__bench.paintPlain(${cards})`));
  } finally {
    await baseline.close();
  }
}
