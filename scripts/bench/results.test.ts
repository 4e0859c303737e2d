import { changeOf, mergeRuns, renderComparison, renderTable, slowerCases, type Row } from './results';

const timed = (name: string, runs: number[], baselineRuns: number[]): Row => ({
  kind: 'ratio',
  case: name,
  runs,
  baselineRuns,
  goal: 2,
});

/** The cells of a rendered Markdown table, by its first column. */
function cellsByCase(table: string): Map<string, string[]> {
  const lines = table.split('\n').slice(2);
  return new Map(
    lines.map((line) => {
      const cells = line.split('|').slice(1, -1).map((cell) => cell.trim());
      return [cells[0], cells.slice(1)];
    }),
  );
}

describe('the before/after table', () => {
  const before: Row[] = [
    timed('review', [300, 100, 200], [100, 100, 100]),
    timed('records tab', [], []),
    { kind: 'bytes', case: 'JS gzipped', bytes: 600_000, goal: 1_200_000 },
  ];
  const now: Row[] = [
    timed('records tab', [120, 150], [50, 50]),
    timed('review', [90, 110], [100, 100]),
    timed('append', [10], [10]),
    { kind: 'bytes', case: 'JS gzipped', bytes: 450_000, goal: 1_200_000 },
  ];
  const cells = cellsByCase(renderComparison(before, now));

  it.each([
    // case, ratio before, ratio now, median before, median now, now / before, interval, verdict
    ['review', '2.00', '1.00', '200.0 ms', '100.0 ms', '0.50', '0.30-1.10', 'within noise'],
    ['records tab', 'not measured', '2.70', 'not measured', '135.0 ms', '-', '-', '-'],
    ['append', 'not measured', '1.00', 'not measured', '10.0 ms', '-', '-', '-'],
    ['JS gzipped', '-', '-', '600.0 kB', '450.0 kB', '-', '-', '-'],
  ])('%s: pairs the row with the same case of the earlier tree', (name, ...expected) => {
    expect(cells.get(name)).toEqual(expected);
  });

  it('keeps the order of the current rows', () => {
    expect([...cells.keys()]).toEqual(['records tab', 'review', 'append', 'JS gzipped']);
  });
});

describe('how far a case moved between the two trees', () => {
  const steady = [100, 104, 97, 101, 99, 103, 98];
  const scaled = (factor: number) => steady.map((ms) => ms * factor);
  const noisy = [60, 140, 95, 180, 70, 120, 100];

  it.each([
    // what happened, runs before, runs now, verdict
    ['half again as slow, steadily', steady, scaled(1.5), 'slower'],
    ['a third faster, steadily', steady, scaled(0.67), 'faster'],
    ['a tenth slower, runs spread by half', noisy, noisy.map((ms) => ms * 1.1), 'within noise'],
  ] as const)('%s', (_what, before, now, verdict) => {
    const change = changeOf(timed('case', [...before], steady), timed('case', [...now], steady));
    expect(change?.verdict).toBe(verdict);
    expect(change!.low).toBeLessThanOrEqual(change!.change);
    expect(change!.high).toBeGreaterThanOrEqual(change!.change);
  });

  it('compares the ratios, so a baseline slowed as much as the case is no change', () => {
    const change = changeOf(timed('case', steady, steady), timed('case', scaled(2), scaled(2)));
    expect(change?.change).toBeCloseTo(1);
    expect(change?.verdict).toBe('within noise');
  });

  it('names only the cases measurably slower, and none that one side did not measure', () => {
    const before = [timed('slower', steady, steady), timed('same', steady, steady), timed('new', [], [])];
    const now = [timed('slower', scaled(1.5), steady), timed('same', steady, steady), timed('new', scaled(3), steady)];
    expect(slowerCases(before, now)).toEqual(['slower']);
  });
});

describe('the table', () => {
  const rows: Row[] = [
    timed('fast enough', [150, 250], [100, 100]),
    timed('too slow', [301], [100]),
    timed('could not run', [], []),
    { kind: 'bytes', case: 'small bundle', bytes: 500_000, goal: 1_200_000 },
    { kind: 'bytes', case: 'large bundle', bytes: 1_200_001, goal: 1_200_000 },
    { kind: 'bytes', case: 'bundle without a goal', bytes: 2_000_000, rawBytes: 5_500_000 },
    { kind: 'bytes', case: 'bundle not made', note: 'not measured: the export failed' },
  ];
  const cells = cellsByCase(renderTable(rows));

  it.each([
    // case, median, baseline median, ratio, goal, verdict
    ['fast enough', '200.0 ms', '100.0 ms', '2.00', '<= 2', 'pass'],
    ['too slow', '301.0 ms', '100.0 ms', '3.01', '<= 2', 'FAIL'],
    ['could not run', '-', '-', '-', '<= 2', 'not measured'],
    ['small bundle', '500.0 kB', '-', '-', '<= 1200.0 kB', 'pass'],
    ['large bundle', '1200.0 kB', '-', '-', '<= 1200.0 kB', 'FAIL'],
    ['bundle without a goal', '2000.0 kB gzipped (5500.0 kB raw)', '-', '-', '-', 'reported'],
    ['bundle not made', '-', '-', '-', '-', 'not measured'],
  ])('%s', (name, ...expected) => {
    expect(cells.get(name)).toEqual(expected);
  });
});

describe('gathering runs made one at a time', () => {
  it('lengthens every list of figures, nested ones too, earlier runs first', () => {
    const first = { subject: [1], baseline: [2], parts: { read: [3] } };
    const second = { subject: [4], baseline: [5], parts: { read: [6], write: [7] } };
    expect(mergeRuns(first, second)).toEqual({ subject: [1, 4], baseline: [2, 5], parts: { read: [3, 6], write: [7] } });
  });

  it('leaves the runs it starts from as they were', () => {
    const first = { subject: [1], parts: { read: [3] } };
    mergeRuns(first, { subject: [4], parts: { read: [6] } });
    expect(first).toEqual({ subject: [1], parts: { read: [3] } });
  });
});
