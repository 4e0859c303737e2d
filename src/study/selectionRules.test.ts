import {
  NO_RANGE,
  cellBackground,
  cellColors,
  highlightOf,
  parseBound,
  studyBounds,
  tapPosition,
  type PositionRange,
} from './selectionRules';
import { palette } from '@/ui/palette';

const tapAll = (positions: number[], from: PositionRange = NO_RANGE) =>
  positions.reduce((range, p) => tapPosition(range, p), from);

/** The highlighted positions of a 30-question grid. */
const highlighted = (range: PositionRange) =>
  Array.from({ length: 30 }, (_, i) => i + 1).filter((p) => {
    const { isStartStop, isInRange } = highlightOf(range, p);
    return isStartStop || isInRange;
  });

describe('tapping grid cells', () => {
  it.each([
    ['5 then 12', [5, 12], { start: 5, end: 12 }, [5, 6, 7, 8, 9, 10, 11, 12]],
    ['5, 12, then 20', [5, 12, 20], { start: 20, end: 0 }, [20]],
    ['12 then 5', [12, 5], { start: 5, end: 0 }, [5]],
    ['the start twice', [7, 7], { start: 7, end: 7 }, [7]],
    ['one cell', [3], { start: 3, end: 0 }, [3]],
  ])('%s', (_name, taps, range, cells) => {
    expect(tapAll(taps)).toEqual(range);
    expect(highlighted(tapAll(taps))).toEqual(cells);
  });

  it.each([
    ['a typed end above the tapped cell stays', { start: 0, end: 20 }, 5, { start: 5, end: 20 }],
    ['a typed end below the tapped cell is cleared', { start: 0, end: 3 }, 5, { start: 5, end: 0 }],
  ])('with only an end set: %s', (_name, from, p, range) => {
    expect(tapPosition(from, p)).toEqual(range);
  });

  it('marks the end only when it is not below the start', () => {
    expect(highlighted({ start: 10, end: 4 })).toEqual([10]);
    expect(highlighted({ start: 0, end: 4 })).toEqual([4]);
  });
});

describe('typed bounds', () => {
  it.each([
    ['12', 12],
    ['', 0],
    ['0', 0],
    ['007', 7],
    ['1a2', 12],
    ['-5', 5],
    ['3.5', 35],
    ['abc', 0],
  ])('%p reads as %i', (text, bound) => {
    expect(parseBound(text)).toBe(bound);
  });
});

describe('the positions "開始" studies', () => {
  it.each([
    ['nothing chosen', NO_RANGE, { qStart: 1, qEnd: 40 }],
    ['5 to 12', { start: 5, end: 12 }, { qStart: 5, qEnd: 12 }],
    ['the start tapped again: one question', { start: 7, end: 7 }, { qStart: 7, qEnd: 7 }],
    ['a start only', { start: 5, end: 0 }, { qStart: 5, qEnd: 40 }],
    ['an end below the start', { start: 12, end: 5 }, { qStart: 12, qEnd: 40 }],
    ['an end only', { start: 0, end: 10 }, { qStart: 1, qEnd: 10 }],
    ['a start beyond the list', { start: 50, end: 0 }, { qStart: 50, qEnd: 40 }],
  ])('%s', (_name, range, bounds) => {
    expect(studyBounds(range, 40)).toEqual(bounds);
  });
});

describe('cell colours', () => {
  const now = Date.parse('2026-05-10T12:00:00Z');
  const day = 86_400_000;
  const at = (r: 'T' | 'F', daysAgo: number) => ({ r, ts: now - daysAgo * day, t: '' });

  it.each([
    ['not answered', undefined, false, { fill: 'white', text: 'black' }],
    ['not answered, in range', undefined, true, { fill: palette.gridRange, text: 'white' }],
    ['right 2 days ago', at('T', 2), false, { fill: palette.gridRight, text: palette.gridMarkedText }],
    ['right 2 days ago, in range', at('T', 2), true, { under: palette.gridRange, fill: palette.gridRightInRange, text: 'white' }],
    ['right 4 days ago', at('T', 4), false, { fill: palette.gridRightLongAgo, text: '#000' }],
    ['right exactly 3 days ago', at('T', 3), false, { fill: palette.gridRightLongAgo, text: '#000' }],
    ['right 4 days ago, in range', at('T', 4), true, { under: palette.gridRange, fill: palette.gridRightLongAgo, text: 'white' }],
    ['wrong 4 days ago', at('F', 4), false, { fill: palette.gridWrong, text: palette.gridMarkedText }],
    ['wrong, in range', at('F', 0), true, { under: palette.gridRange, fill: palette.gridWrongInRange, text: 'white' }],
    ['a legacy right mark (old since 2021)', 'T', false, { fill: palette.gridRightLongAgo, text: '#000' }],
    ['a legacy wrong mark', 'F', false, { fill: palette.gridWrong, text: palette.gridMarkedText }],
  ])('%s', (_name, mark, inRange, colors) => {
    expect(cellColors(mark, inRange, now)).toEqual(colors);
  });

  it('shows a legacy right mark as recent before 6 December 2021', () => {
    expect(cellColors('T', false, new Date(2021, 11, 5, 23, 59).getTime())).toEqual({ fill: palette.gridRight, text: palette.gridMarkedText });
    expect(cellColors('T', false, new Date(2021, 11, 6).getTime()).fill).toBe(palette.gridRightLongAgo);
  });
});

describe('the colour a cell is painted with', () => {
  it.each([
    ['a plain fill as it is', { fill: palette.gridRight, text: palette.gridMarkedText }, palette.gridRight],
    ['a see-through fill without the range under it as it is', { fill: palette.gridRightLongAgo, text: '#000' }, palette.gridRightLongAgo],
    ['right and recent, in range', { under: palette.gridRange, fill: palette.gridRightInRange, text: 'white' }, '#7291be'],
    ['right and old, in range', { under: palette.gridRange, fill: palette.gridRightLongAgo, text: 'white' }, '#99b7ca'],
    ['wrong, in range', { under: palette.gridRange, fill: palette.gridWrongInRange, text: 'white' }, '#8864b7'],
  ])('%s', (_name, colors, painted) => {
    expect(cellBackground(colors)).toBe(painted);
  });
});
