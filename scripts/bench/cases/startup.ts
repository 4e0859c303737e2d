// Cold start (full-size bank against a one-question-per-list bank) and the bank module's
// evaluation (against JSON.parse of the same content), from the same page loads.
import type { Browser } from 'playwright-core';

import { CATEGORY_CODES } from '../../../src/bank/categories';
import { inPage, openPage } from '../browser';

/** The home screen's first tile title: the home tiles are painted once it is on screen. */
export const HOME_MARKER = '機車 (2026)';
/** Where each build also serves its content as compact JSON, for the JSON.parse baseline. */
export const CONTENT_FOLDER = 'bench-content';

type Load = { painted: number; bankModule?: number; jsonParse?: number };

/** Opens a build cold and waits for the home tiles; with `timeBank`, also times the bank load. */
async function coldLoad(browser: Browser, url: string, timeBank: boolean): Promise<Load> {
  const { page, close } = await openPage(browser, { startText: HOME_MARKER });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const painted = await inPage<number>(page, '__bench.started');
    if (!timeBank) return { painted };
    // Let the start-up tasks settle before the baseline runs on the same page.
    await page.waitForTimeout(500);
    const bank = await inPage<{ bankModule: number; jsonParse: number; contentModules: number }>(page, `(async () => {
      const bank = __bench.bankModule();
      const texts = await Promise.all(${JSON.stringify(CATEGORY_CODES)}.map((code) =>
        fetch('/${CONTENT_FOLDER}/' + code + '.json').then((r) => r.text())));
      const start = performance.now();
      const parsed = texts.map((text) => JSON.parse(text));
      const jsonParse = performance.now() - start;
      if (parsed.length !== 19) throw new Error('content not parsed');
      return { bankModule: bank.ms, jsonParse, contentModules: bank.contentModules };
    })()`);
    if (bank.bankModule < 0 || bank.contentModules !== CATEGORY_CODES.length) {
      throw new Error(`bank module not found (${bank.contentModules} content modules)`);
    }
    return { painted, bankModule: bank.bankModule, jsonParse: bank.jsonParse };
  } finally {
    await close();
  }
}

export type StartupRuns = {
  coldFull: number[];
  coldSmall: number[];
  bankModule: number[];
  jsonParse: number[];
};

/** Alternates the two builds, `runs` cold loads of each. */
export async function measureStartup(
  browser: Browser,
  urls: { full: string; small: string },
  runs: number,
): Promise<StartupRuns> {
  const result: StartupRuns = { coldFull: [], coldSmall: [], bankModule: [], jsonParse: [] };
  for (let i = 0; i < runs; i += 1) {
    const order = i % 2 === 0 ? (['full', 'small'] as const) : (['small', 'full'] as const);
    for (const which of order) {
      const load = await coldLoad(browser, urls[which], which === 'full');
      if (which === 'full') {
        result.coldFull.push(load.painted);
        result.bankModule.push(load.bankModule!);
        result.jsonParse.push(load.jsonParse!);
      } else {
        result.coldSmall.push(load.painted);
      }
    }
  }
  return result;
}
