// The benchmark table: one row per case, medians of repeated runs side by side with a baseline.

import { seededRandom } from '../../src/bank/seededRandom';

export type TimedRow = {
  kind: 'ratio';
  case: string;
  /** Milliseconds of every run of the measured thing and of its baseline, in run order. */
  runs: number[];
  baselineRuns: number[];
  goal: number;
  note?: string;
  /** Further figures of the same runs that explain the ratio. */
  parts?: Record<string, number[]>;
};

export type BytesRow = {
  kind: 'bytes';
  case: string;
  /** Gzipped size; missing when the file could not be made. */
  bytes?: number;
  /** The size before gzip, shown beside it where given. */
  rawBytes?: number;
  /** No goal: the size is reported, neither passing nor failing. */
  goal?: number;
  note?: string;
};

export type Row = TimedRow | BytesRow;

export type TableLine = {
  case: string;
  median: string;
  baseline: string;
  ratio: string;
  goal: string;
  /** Missing for a row without a goal. */
  pass?: boolean;
  measured: boolean;
  verdict: 'pass' | 'FAIL' | 'not measured' | 'reported';
};

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The median ratio of a row; a bytes row has none. */
export function ratioOf(row: TimedRow): number {
  return median(row.runs) / median(row.baselineRuns);
}

const verdictOf = (measured: boolean, pass: boolean | undefined): TableLine['verdict'] =>
  !measured ? 'not measured' : pass === undefined ? 'reported' : pass ? 'pass' : 'FAIL';

function bytesLine(row: BytesRow): TableLine {
  const goal = row.goal === undefined ? '-' : `<= ${kb(row.goal)}`;
  if (row.bytes === undefined) {
    return { case: row.case, median: '-', baseline: '-', ratio: '-', goal, measured: false, verdict: 'not measured' };
  }
  const pass = row.goal === undefined ? undefined : row.bytes <= row.goal;
  return {
    case: row.case,
    median: row.rawBytes === undefined ? kb(row.bytes) : `${kb(row.bytes)} gzipped (${kb(row.rawBytes)} raw)`,
    baseline: '-',
    ratio: '-',
    goal,
    pass,
    measured: true,
    verdict: verdictOf(true, pass),
  };
}

export function tableLine(row: Row): TableLine {
  if (row.kind === 'bytes') return bytesLine(row);
  const ratio = ratioOf(row);
  if (row.runs.length === 0 || row.baselineRuns.length === 0) {
    return { case: row.case, median: '-', baseline: '-', ratio: '-', goal: `<= ${row.goal}`, pass: false, measured: false, verdict: 'not measured' };
  }
  const pass = Number.isFinite(ratio) && ratio <= row.goal;
  return {
    case: row.case,
    median: ms(median(row.runs)),
    baseline: ms(median(row.baselineRuns)),
    ratio: Number.isFinite(ratio) ? ratio.toFixed(2) : '-',
    goal: `<= ${row.goal}`,
    pass,
    measured: true,
    verdict: verdictOf(true, pass),
  };
}

const HEADINGS = ['case', 'median', 'baseline median', 'ratio', 'goal', 'pass/fail'];

function cellsOf(line: TableLine): string[] {
  return [line.case, line.median, line.baseline, line.ratio, line.goal, line.verdict];
}

function markdownTable(headings: readonly string[], body: readonly string[][]): string {
  const widths = headings.map((h, i) => Math.max(h.length, ...body.map((cells) => cells[i].length)));
  const line = (cells: readonly string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(headings), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}

/** The table as Markdown, for the terminal and the README alike. */
export function renderTable(rows: readonly Row[]): string {
  return markdownTable(HEADINGS, rows.map((row) => cellsOf(tableLine(row))));
}

/**
 * Adds the runs of `more` to those of `runs`: every array of figures is lengthened, nested
 * records of figures alike. Used to gather runs made one at a time.
 */
export function mergeRuns<T>(runs: T, more: T): T {
  if (Array.isArray(runs) && Array.isArray(more)) return [...runs, ...more] as T;
  if (typeof runs === 'object' && runs !== null && typeof more === 'object' && more !== null) {
    const merged: Record<string, unknown> = { ...(runs as Record<string, unknown>) };
    for (const [key, value] of Object.entries(more)) {
      merged[key] = key in merged ? mergeRuns(merged[key], value) : value;
    }
    return merged as T;
  }
  return more;
}

const COMPARISON_HEADINGS = ['case', 'ratio before', 'ratio now', 'median before', 'median now', 'now / before', '90 % interval', 'verdict'];

function comparedCells(row: Row | undefined): [string, string] {
  if (row === undefined) return ['not measured', 'not measured'];
  const line = tableLine(row);
  if (!line.measured) return ['not measured', 'not measured'];
  return [line.ratio, line.median];
}

export type Change = {
  /** Ratio now divided by ratio before: above 1 is slower. */
  change: number;
  low: number;
  high: number;
  verdict: 'slower' | 'faster' | 'within noise';
};

const RESAMPLES = 2000;

function resampledMedian(values: readonly number[], random: () => number): number {
  return median(values.map(() => values[Math.floor(random() * values.length)]));
}

const measuredRatio = (row: Row | undefined): row is TimedRow =>
  row?.kind === 'ratio' && row.runs.length > 0 && row.baselineRuns.length > 0;

/**
 * How far a case's ratio moved between two trees measured in the same run: ratio now over ratio
 * before, with a 90 % bootstrap interval (each side's runs and baseline runs resampled). On a
 * shared machine a single median moves by a fifth between runs of the same build, so a case
 * counts as slower (or faster) only when the whole interval lies above (or below) 1.
 */
export function changeOf(before: Row | undefined, now: Row | undefined): Change | undefined {
  if (!measuredRatio(before) || !measuredRatio(now)) return undefined;
  const random = seededRandom(0x5eed);
  const changes = Array.from({ length: RESAMPLES }, () =>
    (resampledMedian(now.runs, random) / resampledMedian(now.baselineRuns, random)) /
    (resampledMedian(before.runs, random) / resampledMedian(before.baselineRuns, random)));
  changes.sort((a, b) => a - b);
  const low = changes[Math.floor(RESAMPLES * 0.05)];
  const high = changes[Math.ceil(RESAMPLES * 0.95) - 1];
  const verdict = low > 1 ? 'slower' : high < 1 ? 'faster' : 'within noise';
  return { change: ratioOf(now) / ratioOf(before), low, high, verdict };
}

function changeCells(change: Change | undefined): [string, string, string] {
  if (change === undefined) return ['-', '-', '-'];
  return [change.change.toFixed(2), `${change.low.toFixed(2)}-${change.high.toFixed(2)}`, change.verdict];
}

/**
 * Before and after side by side: each row of `now` beside the row of the same case in `before`
 * (a case missing there, or not measured there, says so), with how far its ratio moved.
 */
export function renderComparison(before: readonly Row[], now: readonly Row[]): string {
  const earlier = new Map(before.map((row) => [row.case, row]));
  const body = now.map((row) => {
    const [ratioBefore, medianBefore] = comparedCells(earlier.get(row.case));
    const [ratioNow, medianNow] = comparedCells(row);
    return [row.case, ratioBefore, ratioNow, medianBefore, medianNow, ...changeCells(changeOf(earlier.get(row.case), row))];
  });
  return markdownTable(COMPARISON_HEADINGS, body);
}

/** The cases whose ratio got measurably worse, by name. */
export function slowerCases(before: readonly Row[], now: readonly Row[]): string[] {
  const earlier = new Map(before.map((row) => [row.case, row]));
  return now.filter((row) => changeOf(earlier.get(row.case), row)?.verdict === 'slower').map((row) => row.case);
}
