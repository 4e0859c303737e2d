// The study set selection of the largest category the study menu offers: from the press on its
// button to the first cells of the grid painted in the window.
import type { Browser } from 'playwright-core';

import { openPage } from '../browser';
import type { PairedRuns } from './records';
import { armShown, paintBareListOnFreshPage, shownTexts } from './shownInWindow';
import { HOME_MARKER } from './startup';

/** The menu's largest list (MY, larger still, has no button: no tab offers it). */
export const GRID_CATEGORY = { tab: 'C', key: 'CY' } as const;
const FIRST_CELL = { selector: '[data-testid="study-cell-1"]' };
const CELLS = { selector: '[data-testid^="study-cell-"]' };

/**
 * Subject: the study tab's menu, on the category's tab, is shown and idle; the press on the
 * category button to the first grid cell seen. Baseline: a fresh page of the same build paints the
 * same visible cells' numbers as a bare list.
 */
export async function measureStudyGrid(browser: Browser, url: string, count: number, runs: number): Promise<PairedRuns> {
  const result: PairedRuns = { subject: [], baseline: [] };
  for (let i = 0; i < runs; i += 1) {
    let cells: string[];
    const { page, close } = await openPage(browser, { startText: HOME_MARKER });
    try {
      await page.goto(url, { waitUntil: 'commit' });
      await page.getByText(HOME_MARKER).waitFor();
      await page.getByRole('tab', { name: /題庫/ }).click();
      await page.getByTestId(`study-tab-${GRID_CATEGORY.tab}`).click();
      const button = page.getByTestId(`study-category-${GRID_CATEGORY.key}`);
      await button.waitFor();
      await page.waitForTimeout(500);
      const shown = await armShown(page, FIRST_CELL, 'the first grid cell');
      await button.click();
      result.subject.push(await shown.elapsed());
      await page.getByText(`考題表 1 - ${count}`).waitFor();
      await page.waitForTimeout(1000);
      cells = await shownTexts(page, CELLS);
      if (cells.length === 0) throw new Error('the grid showed no cells');
    } finally {
      await close();
    }
    result.baseline.push(await paintBareListOnFreshPage(browser, url, HOME_MARKER, cells.map((cell) => [cell])));
  }
  return result;
}
