// `npm run bench [-- --runs N] [--reuse-builds] [--only <word>] [--against <git revision>]`: builds
// the app twice in throw-away copies of the project (the full-size synthetic bank, and one question
// per list), measures every case side by side with its baseline, prints the table and writes it to
// bench-out/bench.json. The full copy is also exported for Android, whose Hermes bundle size is
// reported beside the web one. With --against, the given commit is built the same way and every case is
// measured on both, back to back in each run, and a before/after table follows.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { CATEGORY_CODES } from '../../src/bank/categories';
import type { QuestionContent } from '../../src/bank/types';
import { defaultPaths, readContent } from '../bank/contentFiles';
import { launchBrowser, CPU_SLOWDOWN, VIEWPORT } from './browser';
import { splitScripts, type BundleSplit } from './bundleSplit';
import { firstCardTexts, measureMockTestOpen } from './cases/mockTestOpen';
import { measureRecordAppend, measureRecordsTab } from './cases/records';
import { measureFavourites } from './cases/favourites';
import { measureFinishTest } from './cases/finishTest';
import { measureStudyTab } from './cases/studyTab';
import { measureReview } from './cases/review';
import { GRID_CATEGORY, measureStudyGrid } from './cases/studyGrid';
import { RESULT_CATEGORY, measureStudyResult } from './cases/studyResult';
import { CONTENT_FOLDER, measureColdStartAgainstBarePage, measureStartup, type StartupRuns } from './cases/startup';
import { buildBareHome } from './bareHome/buildBareHome';
import { median, mergeRuns, renderComparison, renderTable, slowerCases, tableLine, type Row } from './results';
import { serveBuild, type Served } from './server';
import { FULL_COUNTS, ONE_PER_LIST_COUNTS, generateSyntheticBank, profileOf } from './syntheticBank';
import { makeFavourites } from './testFavourites';
import { makeTestRecords } from './testRecords';
import { exportBuild, makeWorkCopy, resolveCommit, shippedPictures, type Bank } from './workCopy';

const root = process.cwd();
// BENCH_OUT keeps runs side by side apart; --only <word> measures only the cases whose name has it.
const out = path.resolve(process.env.BENCH_OUT ?? path.join(root, 'bench-out'));
const argValue = (name: string) => {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : undefined;
};
const RUNS = Number(argValue('--runs') ?? process.env.BENCH_RUNS ?? 5);
const REUSE = process.argv.includes('--reuse-builds');
const ONLY = argValue('--only');
const STORED_RECORDS = 2000;
const STORED_FAVOURITES = 500;
// Goals set from their first measurement (3.78, 13.09 and 3.38; see the README's benchmark section).
const FINISH_GOAL = 3;
const STUDY_TAB_GOAL = 8;
const BARE_START_GOAL = 1.5;
const MB = 1_000_000;
// --against <revision>: the commit measured beside this tree.
const AGAINST = argValue('--against');

const log = (message: string) => console.log(`bench: ${message}`);

type Builds = { full: string; small: string };
type Urls = Builds;

async function build(name: string, bank: Bank, commit?: string): Promise<string> {
  const dir = path.join(out, `build-${name}`);
  if (REUSE && existsSync(path.join(dir, 'index.html'))) return dir;
  const copy = makeWorkCopy(root, name, bank, commit);
  try {
    await exportBuild(copy, 'web', dir, path.join(out, `build-${name}.log`));
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
  // The content as compact JSON texts, fetched by the bank-load baseline.
  mkdirSync(path.join(dir, CONTENT_FOLDER), { recursive: true });
  for (const code of CATEGORY_CODES) {
    writeFileSync(path.join(dir, CONTENT_FOLDER, `${code}.json`), JSON.stringify(bank[code]));
  }
  // The cold start's bare page, from this tree whichever commit the build is of.
  await buildBareHome(root, dir);
  return dir;
}

/** Every script of a build's web bundle (the page's own and those it fetches), with its source map. */
function bundleOf(dir: string): { code: string; map: { sources: string[]; mappings: string } }[] {
  const jsDir = path.join(dir, '_expo/static/js/web');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  if (files.length === 0) throw new Error(`no web bundle in ${jsDir}`);
  return files.map((name) => {
    const file = path.join(jsDir, name);
    return { code: readFileSync(file, 'utf8'), map: JSON.parse(readFileSync(`${file}.map`, 'utf8')) };
  });
}

type Runs = { subject: number[]; baseline: number[]; parts?: Record<string, number[]> };

function ratioRow(name: string, goal: number, runs: Runs | Error, note: string): Row {
  if (runs instanceof Error) {
    return { kind: 'ratio', case: name, runs: [], baselineRuns: [], goal, note: `not measured: ${runs.message}` };
  }
  return { kind: 'ratio', case: name, runs: runs.subject, baselineRuns: runs.baseline, goal, note, parts: runs.parts };
}

/**
 * One benchmark case: `measure` makes `runs` runs against the builds served at `urls`; `rows`
 * turns its runs (or the reason it could not run) into rows of the table.
 */
type Case<T> = {
  name: string;
  measure: (urls: Urls, runs: number) => Promise<T>;
  rows: (runs: T | Error) => Row[];
};
type AnyCase = Case<unknown>;
/** A case among others: its runs are only handed from its own `measure` to its own `rows`. */
const anyCase = <T>(c: Case<T>) => c as unknown as AnyCase;

function cases(browser: Browser, fullBank: Bank, smallBank: Bank): AnyCase[] {
  const byNumber = new Map(CATEGORY_CODES.flatMap((code) => fullBank[code].map((q) => [q.QuestionNo, q] as const)));
  const records = makeTestRecords(fullBank, STORED_RECORDS);
  const extra = makeTestRecords(fullBank, STORED_RECORDS + 1).at(-1)!;
  const startup: Case<StartupRuns> = {
    name: 'cold start and bank load',
    measure: (urls, runs) => measureStartup(browser, urls, runs),
    rows: (startup) => [
      ratioRow('bank load, whole cost (vs JSON.parse, cold heap)', 0.5,
        startup instanceof Error ? startup : { subject: startup.bankLoad, baseline: startup.jsonParse, parts: { 'content modules compiled': startup.contentCompile, 'bank module evaluated': startup.bankModule } },
        'compiling the bundle\'s 19 content modules as bundled (fresh page) + the bank module\'s first evaluation (app page: index or content parse, lists, lookup), full build; against JSON.parse of the same content on a fresh page'),
      ratioRow('cold start to home tiles (full vs 1-per-list bank)', 1.1,
        startup instanceof Error ? startup : { subject: startup.coldFull, baseline: startup.coldSmall },
        'navigation to the home tiles painted, alternating the two builds'),
    ],
  };
  const testOpen: Case<Runs> = {
    name: 'M26 open',
    measure: (urls, runs) => measureMockTestOpen(browser, {
      full: { url: urls.full, texts: firstCardTexts(fullBank) },
      small: { url: urls.small, texts: firstCardTexts(smallBank) },
    }, runs),
    rows: (runs) => [ratioRow('M26 open (full vs 1-per-list bank)', 1.15, runs,
      'home tile press to the first question card seen in the window, each on a cold page settled 500 ms, alternating the two builds')],
  };
  const recordsTab: Case<Runs> = {
    name: 'records tab',
    measure: (urls, runs) => measureRecordsTab(browser, urls.full, records, runs),
    rows: (runs) => [ratioRow(`records tab with ${STORED_RECORDS} records`, 3, runs,
      'tab press to first row painted, against JSON.parse of the stored value + painting a bare list of the same visible rows')],
  };
  const append: Case<Runs> = {
    name: 'record append',
    measure: (urls, runs) => measureRecordAppend(browser, urls.full, records, extra, runs),
    rows: (runs) => [ratioRow(`record append with ${STORED_RECORDS} records`, 1, runs,
      'appendTestRecord against one JSON.stringify + setItem of the same list')],
  };
  const review: Case<Runs> = {
    name: 'review',
    measure: (urls, runs) => measureReview(browser, urls.full, (no) => byNumber.get(no), runs),
    rows: (runs) => [ratioRow('review of a 50-question record', 2, runs,
      '"看答案" press to the first card painted, against a plain react-native-web screen of the first 5 cards\' text')],
  };
  const gridCount = fullBank[GRID_CATEGORY.key].length;
  const studyGrid: Case<Runs> = {
    name: 'study grid',
    measure: (urls, runs) => measureStudyGrid(browser, urls.full, gridCount, runs),
    rows: (runs) => [ratioRow(`study grid, ${GRID_CATEGORY.key} ${gridCount} questions`, 3, runs,
      `category button press in the study menu to the first cell seen in the window, against a bare list of the same visible cells on a fresh page (${GRID_CATEGORY.key} is the largest list the menu offers)`)],
  };
  const resultList = fullBank[RESULT_CATEGORY];
  const studyResult: Case<Runs> = {
    name: 'study result',
    measure: (urls, runs) => measureStudyResult(browser, urls.full, resultList, runs),
    rows: (runs) => [ratioRow(`study result, ${resultList.length} questions`, 2.5, runs,
      `"完成" press at the end of a whole-category ${RESULT_CATEGORY} run to the first card seen, against a plain react-native-web screen of the first 5 cards' text`)],
  };
  const favouriteList = makeFavourites(fullBank, STORED_FAVOURITES);
  const favourites: Case<Runs> = {
    name: 'favourites',
    measure: (urls, runs) => measureFavourites(browser, urls.full, favouriteList, (no) => byNumber.get(no), runs),
    rows: (runs) => [ratioRow(`favourites, ${STORED_FAVOURITES} rows`, 3, runs,
      'tab press to the newest favourite\'s row seen, against a bare list of the same visible rows on a fresh page')],
  };
  const bareStart: Case<Runs> = {
    name: 'cold start against a bare page',
    measure: (urls, runs) => measureColdStartAgainstBarePage(browser, urls.full, runs),
    rows: (runs) => [ratioRow('cold start to home tiles (app vs bare react-native-web page)', BARE_START_GOAL, runs,
      'navigation to the home tiles painted, against a page of react-native-web alone painting the same heading and tiles with the same pictures and fonts, alternating')],
  };
  const finish: Case<Runs> = {
    name: 'finish a test',
    measure: (urls, runs) => measureFinishTest(browser, urls.full, records, extra, runs),
    rows: (runs) => [ratioRow(`"確定提交" to the result, ${STORED_RECORDS} records`, FINISH_GOAL, runs,
      'press on "確定提交" to the score seen, against one JSON.stringify + setItem of the longer list plus a plain react-native-web screen of the texts the result showed')],
  };
  const studyTab: Case<Runs> = {
    name: 'study tab',
    measure: (urls, runs) => measureStudyTab(browser, urls.full, runs),
    rows: (runs) => [ratioRow('study tab to its menu', STUDY_TAB_GOAL, runs,
      '"題庫" tab press to the first category button seen, against a bare list of the buttons the menu showed on a fresh page')],
  };
  return [
    anyCase(startup), anyCase(bareStart), anyCase(testOpen), anyCase(recordsTab), anyCase(append), anyCase(finish), anyCase(review),
    anyCase(studyGrid), anyCase(studyTab), anyCase(studyResult), anyCase(favourites),
  ];
}

const HERMES_ROW = 'Hermes bundle (Android), whole file';
type Size = { bytes: number; gzip: number };

/** The rows about the build's files (no browser needed). */
function sizeRows(split: BundleSplit, hermes: Size | Error): Row[] {
  return [
    { kind: 'bytes', case: 'JS gzipped: app code + libraries', bytes: split.appAndLibrariesGzip, goal: 1.2 * MB,
      note: `app ${split.app.gzip} B, libraries ${split.libraries.gzip} B, question content ${split.content.gzip} B, whole bundle ${split.total.gzip} B gzipped (${split.total.bytes} B raw)` },
    hermes instanceof Error
      ? { kind: 'bytes', case: HERMES_ROW, note: `not measured: ${hermes.message}` }
      : { kind: 'bytes', case: HERMES_ROW, bytes: hermes.gzip, rawBytes: hermes.bytes,
          note: 'the Hermes bytecode of `expo export --platform android` of the full build, question content included; reported, no goal' },
  ];
}

/** The Android bundle of a build (Hermes bytecode), raw and gzipped; a failed export is reported, not fatal. */
async function androidBundle(name: string, bank: Bank, commit?: string): Promise<Size | Error> {
  if (ONLY && !HERMES_ROW.includes(ONLY)) return leftOut();
  const dir = path.join(out, `build-${name}-android`);
  const jsDir = path.join(dir, '_expo/static/js/android');
  const bundles = () => (existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.hbc')) : []);
  try {
    if (!REUSE || bundles().length === 0) {
      const copy = makeWorkCopy(root, `${name}-android`, bank, commit);
      try {
        await exportBuild(copy, 'android', dir, path.join(out, `build-${name}-android.log`));
      } finally {
        rmSync(copy, { recursive: true, force: true });
      }
    }
    const files = bundles();
    if (files.length !== 1) throw new Error(`expected one Hermes bundle in ${jsDir}, found ${files.length}`);
    const bytes = readFileSync(path.join(jsDir, files[0]));
    return { bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  } catch (error) {
    console.error(`bench: the Android bundle of ${name} could not be made: ${(error as Error).message}`);
    return error as Error;
  }
}

const selected = (c: AnyCase) => !ONLY || c.name.includes(ONLY);
const leftOut = () => new Error(`left out by --only ${ONLY}`);

/** Runs one case; a case that cannot run (a screen missing, say) is reported, not fatal. */
async function attempt<T>(label: string, run: () => Promise<T>): Promise<T | Error> {
  try {
    return await run();
  } catch (error) {
    console.error(`bench: ${label} could not be measured: ${(error as Error).message}`);
    return error as Error;
  }
}

/**
 * Measures a case on both trees, one run at a time, the two back to back and the order swapped
 * every run. A side that fails stops being measured; the other goes on.
 */
async function measureBoth<T>(c: Case<T>, urls: { now: Urls; before: Urls }, runs: number) {
  const got: { now?: T | Error; before?: T | Error } = {};
  for (let i = 0; i < runs; i += 1) {
    for (const side of i % 2 === 0 ? (['now', 'before'] as const) : (['before', 'now'] as const)) {
      const sofar = got[side];
      if (sofar instanceof Error) continue;
      const label = `${c.name} (${side === 'now' ? 'this tree' : AGAINST})`;
      const run: T | Error = await attempt(label, () => c.measure(urls[side], 1));
      got[side] = run instanceof Error || sofar === undefined ? run : mergeRuns(sofar, run);
    }
  }
  return { now: got.now ?? new Error('no runs'), before: got.before ?? new Error('no runs') };
}


/** Builds `commit` as the work tree is built; a commit that does not build is reported, not fatal. */
const refName = (commit: string) => `ref-${commit.slice(0, 12)}`;

async function buildRef(commit: string, fullBank: Bank, smallBank: Bank): Promise<Builds | Error> {
  const name = refName(commit);
  try {
    const [full, small] = await Promise.all([build(`${name}-full`, fullBank, commit), build(`${name}-small`, smallBank, commit)]);
    return { full, small };
  } catch (error) {
    console.error(`bench: ${AGAINST} could not be built: ${(error as Error).message}`);
    return error as Error;
  }
}

async function main() {
  mkdirSync(out, { recursive: true });
  const shipped = readContent(defaultPaths(root)).contents.flatMap((c) => c.records.map((r) => r.record as QuestionContent));
  const profile = profileOf(shipped);
  const pictures = shippedPictures(root);
  const fullBank = generateSyntheticBank({ counts: FULL_COUNTS, profile, pictures });
  const smallBank = generateSyntheticBank({ counts: ONE_PER_LIST_COUNTS, profile, pictures });
  const commit = AGAINST === undefined ? undefined : resolveCommit(root, AGAINST);

  log(REUSE ? 'reusing earlier builds where present' : `building the web builds${commit ? ` of this tree and of ${AGAINST} (${commit.slice(0, 12)})` : ''}`);
  const [fullDir, smallDir, refDirs, hermes, refHermes] = await Promise.all([
    build('full', fullBank),
    build('small', smallBank),
    commit === undefined ? undefined : buildRef(commit, fullBank, smallBank),
    androidBundle('full', fullBank),
    commit === undefined ? undefined : androidBundle(`${refName(commit)}-full`, fullBank, commit),
  ]);
  const split = splitScripts(bundleOf(fullDir));
  const refSplit = refDirs === undefined || refDirs instanceof Error ? refDirs : splitScripts(bundleOf(refDirs.full));

  const servers: Served[] = [];
  const browser = await launchBrowser();
  let rows: Row[];
  let refRows: Row[] | undefined;
  try {
    const serve = async (dirs: Builds): Promise<Urls> => {
      const [full, small] = [await serveBuild(root, dirs.full), await serveBuild(root, dirs.small)];
      servers.push(full, small);
      return { full: full.url, small: small.url };
    };
    const urls = await serve({ full: fullDir, small: smallDir });
    const refUrls = refDirs === undefined || refDirs instanceof Error ? refDirs : await serve(refDirs);
    rows = [];
    refRows = refUrls === undefined ? undefined : [];
    for (const c of cases(browser, fullBank, smallBank)) {
      if (!selected(c)) {
        rows.push(...c.rows(leftOut()));
        refRows?.push(...c.rows(leftOut()));
        continue;
      }
      log(`measuring ${c.name}`);
      if (refUrls === undefined) {
        rows.push(...c.rows(await attempt(c.name, () => c.measure(urls, RUNS))));
      } else if (refUrls instanceof Error) {
        rows.push(...c.rows(await attempt(c.name, () => c.measure(urls, RUNS))));
        refRows!.push(...c.rows(new Error(`${AGAINST} was not built`)));
      } else {
        const both = await measureBoth(c, { now: urls, before: refUrls }, RUNS);
        rows.push(...c.rows(both.now));
        refRows!.push(...c.rows(both.before));
      }
    }
    rows.push(...sizeRows(split, hermes));
    if (refSplit !== undefined && !(refSplit instanceof Error)) refRows?.push(...sizeRows(refSplit, refHermes!));
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
  }

  const table = renderTable(rows);
  console.log(`\n${table}\n`);
  console.log(`JS bundle of the full build, gzipped: app code ${kb(split.app.gzip)}, question content ${kb(split.content.gzip)}, libraries ${kb(split.libraries.gzip)}; whole ${kb(split.total.gzip)} (${kb(split.total.bytes)} raw)`);
  for (const row of rows) {
    if (row.note?.startsWith('not measured')) console.log(`${row.case}: ${row.note}`);
    if (row.kind === 'ratio') {
      for (const [part, values] of Object.entries(row.parts ?? {})) console.log(`${row.case}: ${part} ${median(values).toFixed(1)} ms (median)`);
    }
  }
  const comparison = refRows === undefined ? undefined : renderComparison(refRows, rows);
  if (comparison !== undefined) {
    console.log(`\nBefore (${AGAINST}, ${commit!.slice(0, 12)}) and now (this tree), measured in the same run:\n\n${comparison}\n`);
    const slower = slowerCases(refRows!, rows);
    console.log(slower.length === 0 ? 'No case measurably slower than before.' : `Measurably slower than before: ${slower.join('; ')}.`);
    for (const row of refRows!) if (row.note?.startsWith('not measured')) console.log(`${row.case} (${AGAINST}): ${row.note}`);
  }

  const report = {
    date: new Date().toISOString(),
    machine: { cpus: os.cpus().length, model: os.cpus()[0]?.model, platform: `${os.platform()} ${os.release()}`, node: process.version },
    settings: { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT, storedRecords: STORED_RECORDS },
    bank: {
      records: CATEGORY_CODES.reduce((n, code) => n + fullBank[code].length, 0),
      jsonBytes: Buffer.byteLength(JSON.stringify(CATEGORY_CODES.flatMap((code) => fullBank[code]))),
      profile,
    },
    bundle: split,
    rows: rows.map(reportRow),
    table,
    ...(refRows === undefined
      ? {}
      : { against: { revision: AGAINST, commit, bundle: refSplit instanceof Error ? undefined : refSplit, rows: refRows.map(reportRow), comparison, slower: slowerCases(refRows, rows) } }),
  };
  writeFileSync(path.join(out, 'bench.json'), `${JSON.stringify(report, null, 2)}\n`);
  log(`written to ${path.relative(root, path.join(out, 'bench.json'))}`);
}

function reportRow(row: Row) {
  return {
    ...tableLine(row),
    ...(row.kind === 'ratio'
      ? {
          runsMs: row.runs,
          baselineRunsMs: row.baselineRuns,
          medianMs: median(row.runs),
          baselineMedianMs: median(row.baselineRuns),
          partsMedianMs: Object.fromEntries(Object.entries(row.parts ?? {}).map(([k, v]) => [k, median(v)])),
        }
      : { bytes: row.bytes }),
    note: row.note,
  };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
