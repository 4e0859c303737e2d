// The study tab: from the press on the tab to its menu of categories painted.
import type { Browser } from 'playwright-core';

import { openSettledPage } from '../browser';
import type { PairedRuns } from './records';
import { armShown, paintBareListOnFreshPage, shownTexts } from './shownInWindow';
import { HOME_MARKER } from './startup';

const MENU_BUTTONS = { selector: '[data-testid^="study-category-"]' };

/**
 * Subject: the home screen shown and idle; the press on "題庫" to the first category button seen.
 * Baseline: a fresh page of the same build paints the texts of the buttons the menu showed as a
 * bare list.
 */
export async function measureStudyTab(browser: Browser, url: string, runs: number): Promise<PairedRuns> {
  const result: PairedRuns = { subject: [], baseline: [] };
  for (let i = 0; i < runs; i += 1) {
    let buttons: string[];
    const { page, close } = await openSettledPage(browser, url, HOME_MARKER);
    try {
      const shown = await armShown(page, MENU_BUTTONS, 'the study menu');
      await page.getByRole('tab', { name: /題庫/ }).click();
      result.subject.push(await shown.elapsed());
      buttons = await shownTexts(page, MENU_BUTTONS);
      if (buttons.length === 0) throw new Error('the study menu showed no buttons');
    } finally {
      await close();
    }
    result.baseline.push(await paintBareListOnFreshPage(browser, url, HOME_MARKER, buttons.map((text) => [text])));
  }
  return result;
}
