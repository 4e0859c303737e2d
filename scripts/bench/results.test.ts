import { mergeRuns, renderComparison, renderTable, type Row } from './results';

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
    // case, ratio before, ratio now, median before, median now
    ['review', '2.00', '1.00', '200.0 ms', '100.0 ms'],
    ['records tab', 'not measured', '2.70', 'not measured', '135.0 ms'],
    ['append', 'not measured', '1.00', 'not measured', '10.0 ms'],
    ['JS gzipped', '-', '-', '600.0 kB', '450.0 kB'],
  ])('%s: pairs the row with the same case of the earlier tree', (name, ...expected) => {
    expect(cells.get(name)).toEqual(expected);
  });

  it('keeps the order of the current rows', () => {
    expect([...cells.keys()]).toEqual(['records tab', 'review', 'append', 'JS gzipped']);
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
