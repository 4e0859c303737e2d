// The result of a 480-question study run: from the press on "完成" to its first card painted.
import type { Browser, Page } from 'playwright-core';

import type { QuestionContent } from '../../../src/bank/types';
import { CPU_SLOWDOWN, openPage } from '../browser';
import type { PairedRuns } from './records';
import { measureCardsBaseline } from './review';
import { armShown } from './shownInWindow';
import { HOME_MARKER } from './startup';

/** The study menu's 480-question category (a whole-category run of it is 480 questions). */
export const RESULT_CATEGORY = 'MRA';
/** The first questions of the run are answered, as a learner would; the rest are left open. */
const ANSWERED = 5;

/** A card's texts, as the review's baseline has them. */
const cardText = (q: QuestionContent) => [q.QuestionBody, q.OptionA, q.OptionB, q.OptionC, q.AnswerDesc].filter((t) => t !== '');

async function cpuSlowdown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.detach();
}

/**
 * Drives a learner's run through the study tab: the category's whole list in bank order ("隨機出題"
 * unticked), the first questions answered, "下一題" up to the last question (at full CPU speed,
 * which only shortens the drive). Then, slowed down again, times the press on "完成" to the
 * result's first card seen. Baseline, as the review's, on a fresh page of the same build: a plain
 * screen of the app's toolkit with the first five cards' texts.
 */
export async function measureStudyResult(
  browser: Browser,
  url: string,
  list: readonly QuestionContent[],
  runs: number,
): Promise<PairedRuns> {
  const result: PairedRuns = { subject: [], baseline: [], parts: { 'bare DOM, 5 cards': [] } };
  const total = list.length;
  const cards = JSON.stringify(list.slice(0, 5).map(cardText));
  for (let i = 0; i < runs; i += 1) {
    const { page, close } = await openPage(browser, { startText: HOME_MARKER });
    try {
      await page.goto(url, { waitUntil: 'commit' });
      await page.getByText(HOME_MARKER).waitFor();
      await cpuSlowdown(page, 1);
      await page.getByRole('tab', { name: /題庫/ }).click();
      await page.getByTestId('study-tab-M26').click();
      await page.getByTestId(`study-category-${RESULT_CATEGORY}`).click();
      await page.getByRole('checkbox', { name: '隨機出題' }).click();
      await page.getByRole('button', { name: '開始', exact: true }).click();
      const next = page.getByRole('button', { name: '下一題' });
      for (let position = 1; position < total; position += 1) {
        if (position <= ANSWERED) {
          await page.getByTestId('question-card').locator('[data-testid^="choice-"]').first().click();
        }
        await next.click();
      }
      await page.getByText(`${total} / ${total}題`).waitFor();
      await cpuSlowdown(page, CPU_SLOWDOWN);
      await page.waitForTimeout(500);
      const first = list[0];
      const shown = await armShown(page, { selector: '[data-testid="question-card"]', text: first.QuestionNo }, 'the first result card');
      await page.getByRole('button', { name: '完成', exact: true }).click();
      result.subject.push(await shown.elapsed());
    } finally {
      await close();
    }
    await measureCardsBaseline(browser, url, cards, result);
  }
  return result;
}
