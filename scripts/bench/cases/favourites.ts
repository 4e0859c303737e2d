// With 500 stored favourites: from the press on the favourites tab to its first row painted.
import type { Browser } from 'playwright-core';

import type { QuestionContent } from '../../../src/bank/types';
import { inPage, openPage } from '../browser';
import { FAVOURITES_KEY } from '../testFavourites';
import type { PairedRuns } from './records';
import { armShown, paintBareListOnFreshPage, shownTexts } from './shownInWindow';
import { HOME_MARKER } from './startup';

const ROWS = { selector: '[data-testid^="fav-row-"]' };

/**
 * Subject: the favourites are stored before the first start; the home screen is shown and idle;
 * the tab press to the newest favourite's row seen. Baseline: a fresh page of the same build
 * paints the texts of the rows the tab showed as a bare list.
 */
export async function measureFavourites(
  browser: Browser,
  url: string,
  favourites: readonly string[],
  questionOf: (questionNo: string) => QuestionContent | undefined,
  runs: number,
): Promise<PairedRuns> {
  const newest = favourites.at(-1);
  const first = newest === undefined ? undefined : questionOf(newest);
  if (first === undefined) throw new Error('the newest favourite is not in the bank');
  const stored = JSON.stringify(favourites);
  const result: PairedRuns = { subject: [], baseline: [] };
  for (let i = 0; i < runs; i += 1) {
    let rows: string[];
    const { page, close } = await openPage(browser, { storage: { [FAVOURITES_KEY]: stored }, startText: HOME_MARKER });
    try {
      await page.goto(url, { waitUntil: 'commit' });
      await inPage(page, '__bench.started');
      await page.waitForTimeout(500);
      const shown = await armShown(page, { selector: `[data-testid="fav-row-${newest}"]`, text: `1. ${first.QuestionBody}` }, 'the first favourite row');
      await page.getByRole('tab', { name: /收藏/ }).click();
      result.subject.push(await shown.elapsed());
      // The list goes on drawing rows after its first paint; the baseline starts after that.
      await page.waitForTimeout(1500);
      rows = await shownTexts(page, ROWS);
      if (rows.length === 0) throw new Error('the favourites tab showed no rows');
    } finally {
      await close();
    }
    result.baseline.push(await paintBareListOnFreshPage(browser, url, HOME_MARKER, rows.map((row) => [row])));
  }
  return result;
}
