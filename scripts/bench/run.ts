// `npm run bench [-- --runs N] [-- --reuse-builds]`: builds the app twice in throw-away copies of the
// project (the full-size synthetic bank, and one question per list), measures every case side by
// side with its baseline, prints the table and writes it to bench-out/bench.json.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CATEGORY_CODES } from '../../src/bank/categories';
import type { QuestionContent } from '../../src/bank/types';
import { defaultPaths, readContent } from '../bank/contentFiles';
import { launchBrowser, CPU_SLOWDOWN, VIEWPORT } from './browser';
import { splitBundle } from './bundleSplit';
import { measureRecordAppend, measureRecordsTab } from './cases/records';
import { measureReview } from './cases/review';
import { CONTENT_FOLDER, measureStartup } from './cases/startup';
import { median, renderTable, tableLine, type Row } from './results';
import { serveBuild, type Served } from './server';
import { FULL_COUNTS, ONE_PER_LIST_COUNTS, generateSyntheticBank, profileOf } from './syntheticBank';
import { makeTestRecords } from './testRecords';
import { exportWebBuild, makeWorkCopy, shippedPictures, type Bank } from './workCopy';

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
const MB = 1_000_000;

const log = (message: string) => console.log(`bench: ${message}`);

async function build(name: string, bank: Bank): Promise<string> {
  const dir = path.join(out, `build-${name}`);
  if (REUSE && existsSync(path.join(dir, 'index.html'))) return dir;
  const copy = makeWorkCopy(root, name, bank);
  try {
    await exportWebBuild(copy, dir, path.join(out, `build-${name}.log`));
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
  // The content as compact JSON texts, fetched by the bank-load baseline.
  mkdirSync(path.join(dir, CONTENT_FOLDER), { recursive: true });
  for (const code of CATEGORY_CODES) {
    writeFileSync(path.join(dir, CONTENT_FOLDER, `${code}.json`), JSON.stringify(bank[code]));
  }
  return dir;
}

function bundleOf(dir: string): { code: string; map: { sources: string[]; mappings: string } } {
  const jsDir = path.join(dir, '_expo/static/js/web');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  if (files.length !== 1) throw new Error(`expected one web bundle in ${jsDir}, found ${files.length}`);
  const file = path.join(jsDir, files[0]);
  return { code: readFileSync(file, 'utf8'), map: JSON.parse(readFileSync(`${file}.map`, 'utf8')) };
}

/** Runs one case; a case that cannot run (a screen missing, say) is reported, not fatal. */
async function attempt<T>(name: string, run: () => Promise<T>): Promise<T | Error> {
  if (ONLY && !name.includes(ONLY)) return new Error(`left out by --only ${ONLY}`);
  log(`measuring ${name}`);
  try {
    return await run();
  } catch (error) {
    console.error(`bench: ${name} could not be measured: ${(error as Error).message}`);
    return error as Error;
  }
}

type Runs = { subject: number[]; baseline: number[]; parts?: Record<string, number[]> };

function ratioRow(name: string, goal: number, runs: Runs | Error, note: string): Row {
  if (runs instanceof Error) {
    return { kind: 'ratio', case: name, runs: [], baselineRuns: [], goal, note: `not measured: ${runs.message}` };
  }
  return { kind: 'ratio', case: name, runs: runs.subject, baselineRuns: runs.baseline, goal, note, parts: runs.parts };
}

async function main() {
  mkdirSync(out, { recursive: true });
  const shipped = readContent(defaultPaths(root)).contents.flatMap((c) => c.records.map((r) => r.record as QuestionContent));
  const profile = profileOf(shipped);
  const pictures = shippedPictures(root);
  const fullBank = generateSyntheticBank({ counts: FULL_COUNTS, profile, pictures });
  const smallBank = generateSyntheticBank({ counts: ONE_PER_LIST_COUNTS, profile, pictures });
  const byNumber = new Map(CATEGORY_CODES.flatMap((code) => fullBank[code].map((q) => [q.QuestionNo, q] as const)));

  log(REUSE ? 'reusing earlier builds where present' : 'building the two web builds');
  const [fullDir, smallDir] = await Promise.all([build('full', fullBank), build('small', smallBank)]);
  const split = splitBundle(bundleOf(fullDir).code, bundleOf(fullDir).map);

  const servers: Served[] = [];
  const browser = await launchBrowser();
  let rows: Row[];
  try {
    servers.push(await serveBuild(root, fullDir), await serveBuild(root, smallDir));
    const [full, small] = servers.map((s) => s.url);
    const records = makeTestRecords(fullBank, STORED_RECORDS);
    const extra = makeTestRecords(fullBank, STORED_RECORDS + 1).at(-1)!;

    const startup = await attempt('cold start and bank load', () => measureStartup(browser, { full, small }, RUNS));
    const recordsTab = await attempt('records tab', () => measureRecordsTab(browser, full, records, RUNS));
    const append = await attempt('record append', () => measureRecordAppend(browser, full, records, extra, RUNS));
    const review = await attempt('review', () => measureReview(browser, full, (no) => byNumber.get(no), RUNS));

    rows = [
      ratioRow('bank load (bank module vs JSON.parse)', 1.3,
        startup instanceof Error ? startup : { subject: startup.bankModule, baseline: startup.jsonParse },
        'evaluating the bank module (content, 23 lists, lookup) in the full build, against JSON.parse of the same content on the same page'),
      ratioRow('cold start to home tiles (full vs 1-per-list bank)', 1.25,
        startup instanceof Error ? startup : { subject: startup.coldFull, baseline: startup.coldSmall },
        'navigation to the home tiles painted, alternating the two builds'),
      ratioRow(`records tab with ${STORED_RECORDS} records`, 3, recordsTab,
        'tab press to first row painted, against JSON.parse of the stored value + painting a bare list of the same visible rows'),
      ratioRow(`record append with ${STORED_RECORDS} records`, 1.5, append,
        'appendTestRecord against one JSON.stringify + setItem of the same list'),
      ratioRow('review of a 50-question record', 2, review,
        '"看答案" press to the first card painted, against a plain react-native-web screen of the first 5 cards\' text'),
      { kind: 'bytes', case: 'JS gzipped: app code + libraries', bytes: split.appAndLibrariesGzip, goal: 1.2 * MB,
        note: `app ${split.app.gzip} B, libraries ${split.libraries.gzip} B, question content ${split.content.gzip} B, whole bundle ${split.total.gzip} B gzipped (${split.total.bytes} B raw)` },
    ];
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
    rows: rows.map((row) => ({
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
    })),
    table,
  };
  writeFileSync(path.join(out, 'bench.json'), `${JSON.stringify(report, null, 2)}\n`);
  log(`written to ${path.relative(root, path.join(out, 'bench.json'))}`);
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
