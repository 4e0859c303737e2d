// Cold start (full-size bank against a one-question-per-list bank) and the whole start-up cost of
// the question content, from the same page loads.
import type { Browser, Page } from 'playwright-core';

import { CATEGORY_CODES } from '../../../src/bank/categories';
import { inPage, openPage } from '../browser';

/** The home screen's first tile title: the home tiles are painted once it is on screen. */
export const HOME_MARKER = '機車 (2026)';
/** Where each build also serves its content as compact JSON, for the JSON.parse baseline. */
export const CONTENT_FOLDER = 'bench-content';

/**
 * Added after the page script: notes when each module's first evaluation ends, so that the time at
 * which the bank became usable is known. It wraps the bundle's module definer the same way the page
 * script does and hands its own wrapper on to it.
 */
const MODULE_ENDS_SCRIPT = String.raw`
(() => {
  const ends = new Map();
  globalThis.__benchModuleEnds = ends;
  const outer = Object.getOwnPropertyDescriptor(globalThis, '__d');
  if (!outer || !outer.set) return;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: outer.get,
    set(original) {
      outer.set.call(this, function (factory, id, dependencies) {
        const noted = function (...args) {
          try {
            return factory.apply(this, args);
          } finally {
            if (!ends.has(id)) ends.set(id, performance.now());
          }
        };
        return original.call(this, noted, id, dependencies);
      });
    },
  });
})();
`;

/**
 * Page side: from the start of the bundle's download to the end of the first module that exports
 * the bank's lists and lookup (the bank module itself; the bank index re-exports it later). The
 * bundle's download, compilation and every module evaluated before the bank are inside it.
 */
const BANK_USABLE = String.raw`(() => {
  const bundles = performance.getEntriesByType('resource').filter((e) => /\/_expo\/static\/js\/.+\.js(\?|$)/.test(e.name));
  if (bundles.length === 0) throw new Error('the bundle was not found in the resource timings');
  const bundleStart = Math.min(...bundles.map((e) => e.startTime));
  let usable = Infinity;
  for (const [id, end] of globalThis.__benchModuleEnds) {
    const exports = globalThis.__r(id);
    if (exports && typeof exports === 'object' && 'questionsByCategory' in exports && 'questionsMap' in exports) {
      usable = Math.min(usable, end);
    }
  }
  if (usable === Infinity) throw new Error('the bank module was not found');
  return usable - bundleStart;
})()`;

type Load = { painted: number; bankUsable: number };

/** Opens a build cold and waits for the home tiles. */
async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const { page, close } = await openPage(browser, { startText: HOME_MARKER });
  try {
    await page.addInitScript(MODULE_ENDS_SCRIPT);
    await page.goto(url, { waitUntil: 'commit' });
    const painted = await inPage<number>(page, '__bench.started');
    return { painted, bankUsable: await inPage<number>(page, BANK_USABLE) };
  } finally {
    await close();
  }
}

/** JSON.parse of the content texts on a fresh page that has run nothing else (a cold heap). */
async function parseOnFreshPage(browser: Browser, url: string): Promise<number> {
  const { page, close } = await openPage(browser);
  try {
    await page.goto(`${url}/${CONTENT_FOLDER}/${CATEGORY_CODES[0]}.json`);
    return await timeParse(page);
  } finally {
    await close();
  }
}

function timeParse(page: Page): Promise<number> {
  return inPage<number>(page, `(async () => {
    const texts = await Promise.all(${JSON.stringify(CATEGORY_CODES)}.map((code) =>
      fetch('/${CONTENT_FOLDER}/' + code + '.json').then((r) => r.text())));
    await new Promise((resolve) => setTimeout(resolve, 200));
    const start = performance.now();
    const parsed = texts.map((text) => JSON.parse(text));
    const ms = performance.now() - start;
    if (parsed.length !== 19 || parsed.some((records) => !Array.isArray(records))) throw new Error('content not parsed');
    return ms;
  })()`);
}

export type StartupRuns = {
  coldFull: number[];
  coldSmall: number[];
  /** Per pair of loads: bundle start to bank usable, full build minus one-per-list build. */
  bankCost: number[];
  /** The two terms of `bankCost`. */
  bankUsableFull: number[];
  bankUsableSmall: number[];
  jsonParse: number[];
};

/** Alternates the two builds, `runs` cold loads of each, and the baseline on a fresh page. */
export async function measureStartup(
  browser: Browser,
  urls: { full: string; small: string },
  runs: number,
): Promise<StartupRuns> {
  const result: StartupRuns = { coldFull: [], coldSmall: [], bankCost: [], bankUsableFull: [], bankUsableSmall: [], jsonParse: [] };
  for (let i = 0; i < runs; i += 1) {
    const order = i % 2 === 0 ? (['full', 'small'] as const) : (['small', 'full'] as const);
    const loads: Partial<Record<'full' | 'small', Load>> = {};
    for (const which of order) loads[which] = await coldLoad(browser, urls[which]);
    const { full, small } = loads as Record<'full' | 'small', Load>;
    result.coldFull.push(full.painted);
    result.coldSmall.push(small.painted);
    result.bankUsableFull.push(full.bankUsable);
    result.bankUsableSmall.push(small.bankUsable);
    result.bankCost.push(full.bankUsable - small.bankUsable);
    result.jsonParse.push(await parseOnFreshPage(browser, urls.full));
  }
  return result;
}
