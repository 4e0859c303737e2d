// Cold start (full-size bank against a one-question-per-list bank) and the whole start-up cost of
// the question content in the full build: compiling the bundle's content modules (on a fresh page)
// plus the first evaluation of the bank module (on the app's page), against JSON.parse of the same
// content on a fresh page.
import type { Browser } from 'playwright-core';

import { CATEGORY_CODES } from '../../../src/bank/categories';
import { BARE_HOME_PAGE } from '../bareHome/buildBareHome';
import { inPage, openPage } from '../browser';

/** The home screen's first tile title: the home tiles are painted once it is on screen. */
export const HOME_MARKER = '機車 (2026)';
/** Where each build also serves its content as compact JSON, for the JSON.parse baseline. */
export const CONTENT_FOLDER = 'bench-content';

/**
 * Page side, on the app's page after start-up: the first evaluation of the bank module (the
 * innermost module exporting the lists and the lookup, its imports included: the bank index, and
 * the content itself where the bank parses it at start).
 */
const BANK_MODULE = String.raw`(() => {
  let ms = Infinity;
  for (const entry of __bench.modules.values()) {
    if (entry.ms < 0) continue;
    const exports = globalThis.__r(entry.id);
    if (exports && typeof exports === 'object' && 'questionsByCategory' in exports && 'questionsMap' in exports) {
      ms = Math.min(ms, entry.ms);
    }
  }
  if (ms === Infinity) throw new Error('the bank module was not found');
  return ms;
})()`;

/**
 * Page side, on a fresh page, given the bundle's text: compiles the bundle's 19 content modules as
 * the bundle writes them (each is one line of the bundle, a module definition around the content
 * text), defining them without running them: the first run of a module is counted where it
 * happens, in the bank module at start or in the screen that first needs the category. This is what the content adds to the bundle's
 * compilation at start-up.
 */
const CONTENT_COMPILE = String.raw`
  // Whatever form the build gives them (JSON text in a string or in a comment),
  // the content modules are the lines that define a module holding records as JSON.
  const lines = bundle.split('\n').filter((line) => line.startsWith('__d(') && line.includes('[{"QuestionNo":"'));
  if (lines.length !== 19) throw new Error('found ' + lines.length + ' content modules in the bundle');
  let defined = 0;
  globalThis.__benchDefine = () => { defined += 1; };
  const text = lines.map((line) => '__benchDefine' + line.slice('__d'.length)).join('\n');
  return new Promise((resolve) => setTimeout(resolve, 200)).then(() => {
    const start = performance.now();
    (0, eval)(text);
    const ms = performance.now() - start;
    if (defined !== 19) throw new Error('content modules not defined');
    return ms;
  });
`;

/** Page side, on a fresh page, given the 19 content texts: JSON.parse of them. */
const JSON_PARSE = String.raw`
  return new Promise((resolve) => setTimeout(resolve, 200)).then(() => {
    const start = performance.now();
    const parsed = texts.map((text) => JSON.parse(text));
    const ms = performance.now() - start;
    if (parsed.length !== 19 || parsed.some((records) => !Array.isArray(records))) throw new Error('content not parsed');
    return ms;
  });
`;

/** Opens a build cold and waits for the home tiles; with `timeBank`, also times the bank module. */
async function coldLoad(browser: Browser, url: string, timeBank: boolean): Promise<{ painted: number; bankModule?: number }> {
  const { page, close } = await openPage(browser, { startText: HOME_MARKER });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const painted = await inPage<number>(page, '__bench.started');
    return timeBank ? { painted, bankModule: await inPage<number>(page, BANK_MODULE) } : { painted };
  } finally {
    await close();
  }
}

async function textOf(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.text();
}

/** The build's bundle, found through its start page. */
async function bundleOf(url: string): Promise<string> {
  const match = /<script[^>]+src="([^"]*\/_expo\/static\/js\/[^"]+\.js)"/.exec(await textOf(url));
  if (!match) throw new Error('no bundle named in the start page');
  return textOf(new URL(match[1], url).href);
}

/**
 * Runs page-side timing code on a fresh blank page that has run nothing else (a cold heap, and no
 * page policy against compiling text), with one argument handed in from here.
 */
async function onFreshPage(browser: Browser, name: string, body: string, arg: unknown): Promise<number> {
  const { page, close } = await openPage(browser);
  try {
    // Made from text, so that nothing of the script runner travels with it.
    const timed = new Function(name, body) as (value: unknown) => Promise<number>;
    return await page.evaluate(timed, arg);
  } finally {
    await close();
  }
}

export type StartupRuns = {
  coldFull: number[];
  coldSmall: number[];
  /** Per run: the content's compilation plus the bank module's evaluation. */
  bankLoad: number[];
  contentCompile: number[];
  bankModule: number[];
  jsonParse: number[];
};

/** Alternates the two builds, `runs` cold loads of each, and the fresh pages of the full build. */
export async function measureStartup(
  browser: Browser,
  urls: { full: string; small: string },
  runs: number,
): Promise<StartupRuns> {
  const result: StartupRuns = { coldFull: [], coldSmall: [], bankLoad: [], contentCompile: [], bankModule: [], jsonParse: [] };
  const bundle = await bundleOf(urls.full);
  const texts = await Promise.all(CATEGORY_CODES.map((code) => textOf(new URL(`${CONTENT_FOLDER}/${code}.json`, urls.full).href)));
  for (let i = 0; i < runs; i += 1) {
    const order = i % 2 === 0 ? (['full', 'small'] as const) : (['small', 'full'] as const);
    for (const which of order) {
      const load = await coldLoad(browser, urls[which], which === 'full');
      if (which === 'full') {
        result.coldFull.push(load.painted);
        result.bankModule.push(load.bankModule!);
      } else {
        result.coldSmall.push(load.painted);
      }
    }
    const compile = await onFreshPage(browser, 'bundle', CONTENT_COMPILE, bundle);
    result.contentCompile.push(compile);
    result.bankLoad.push(compile + result.bankModule.at(-1)!);
    result.jsonParse.push(await onFreshPage(browser, 'texts', JSON_PARSE, texts));
  }
  return result;
}

/**
 * The app's cold start to the home tiles painted against a page of react-native-web alone that
 * paints the same tiles with the same pictures and fonts (what the app adds to the framework's
 * own start), both from the full build's server, alternating.
 */
export async function measureColdStartAgainstBarePage(browser: Browser, url: string, runs: number) {
  const result: { subject: number[]; baseline: number[] } = { subject: [], baseline: [] };
  const bare = new URL(BARE_HOME_PAGE, url).href;
  for (let i = 0; i < runs; i += 1) {
    for (const which of i % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const)) {
      const { painted } = await coldLoad(browser, which === 'app' ? url : bare, false);
      (which === 'app' ? result.subject : result.baseline).push(painted);
    }
  }
  return result;
}
