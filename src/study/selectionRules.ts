import { markResult } from '@/stores';
import { palette } from '@/ui/palette';

/** The chosen range of positions (from 1); 0 is an empty bound. */
export type PositionRange = { start: number; end: number };

export const NO_RANGE: PositionRange = { start: 0, end: 0 };

/** The range after a tap on the cell at position `p`. */
export function tapPosition({ start, end }: PositionRange, p: number): PositionRange {
  if (start > 0 && end > 0) return { start: p, end: 0 };
  if (start === 0) return end < p ? { start: p, end: 0 } : { start: p, end };
  return p < start ? { start: p, end: 0 } : { start, end: p };
}

/** How the cell at position `p` is highlighted. */
export function highlightOf({ start, end }: PositionRange, p: number): { isStartStop: boolean; isInRange: boolean } {
  return {
    isStartStop: p === start || (p === end && start <= end),
    isInRange: start > 0 && start <= p && p < end,
  };
}

/** A typed bound: its digits as a number, anything else left out; no digits is an empty bound. */
export function parseBound(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** The positions "開始" studies: from the start (1 when empty) to the end, or the last position. */
export function studyBounds({ start, end }: PositionRange, length: number): { qStart: number; qEnd: number } {
  const qStart = start > 0 ? start : 1;
  return { qStart, qEnd: end > 0 && end >= qStart ? end : length };
}

const THREE_DAYS_MS = 259_200_000;
/** Legacy text marks carry no time; they count as old from this local date on. */
const LEGACY_OLD_FROM = () => new Date(2021, 11, 6).getTime();

export type CellColors = {
  /** The colour under the cell's own fill (the range colour), when it has one. */
  under?: string;
  fill: string;
  text: string;
};

/** A grid cell's colours from its study mark, whether it is highlighted, and the time now. */
export function cellColors(mark: unknown, highlighted: boolean, now: number): CellColors {
  const result = markResult(mark);
  if (result === undefined) return highlighted ? { fill: palette.gridRange, text: 'white' } : { fill: 'white', text: 'black' };
  if (result === 'F') {
    return highlighted ? { under: palette.gridRange, fill: palette.gridWrongInRange, text: 'white' } : { fill: palette.gridWrong, text: palette.gridMarkedText };
  }
  const ts = typeof mark === 'object' && mark !== null ? Number((mark as { ts?: unknown }).ts) : NaN;
  const old = typeof mark === 'string' ? now >= LEGACY_OLD_FROM() : now - ts >= THREE_DAYS_MS;
  if (old) return highlighted ? { under: palette.gridRange, fill: palette.gridRightLongAgo, text: 'white' } : { fill: palette.gridRightLongAgo, text: '#000' };
  return highlighted ? { under: palette.gridRange, fill: palette.gridRightInRange, text: 'white' } : { fill: palette.gridRight, text: palette.gridMarkedText };
}

/**
 * Whether every mark shows the same colours judged at either time (a right answer turns light
 * green once it is three days old: only that depends on the time).
 */
export function sameColoursAt(marks: Readonly<Record<string, unknown>>, earlier: number, later: number): boolean {
  for (const mark of Object.values(marks)) {
    if (cellColors(mark, false, earlier).fill !== cellColors(mark, false, later).fill) return false;
  }
  return true;
}

/**
 * The one colour a cell is painted with: its fill, or, for a see-through fill over the range
 * colour, the opaque colour that the fill laid over it shows.
 */
export function cellBackground({ fill, under }: CellColors): string {
  if (under === undefined) return fill;
  const channels = (hex: string) => [1, 3, 5, 7].map((at) => parseInt(hex.slice(at, at + 2) || 'ff', 16));
  const [r, g, b, a] = channels(fill);
  const [ur, ug, ub] = channels(under);
  const alpha = a / 255;
  const mix = (top: number, bottom: number) =>
    Math.round(top * alpha + bottom * (1 - alpha)).toString(16).padStart(2, '0');
  return `#${mix(r, ur)}${mix(g, ug)}${mix(b, ub)}`;
}

export type FilterMode = 'none' | 'exclude_correct' | 'only_wrong' | '';

export const FILTER_OPTIONS: readonly { mode: Exclude<FilterMode, ''>; label: string }[] = [
  { mode: 'none', label: '無' },
  { mode: 'exclude_correct', label: '未答/錯題' },
  { mode: 'only_wrong', label: '只限錯題' },
];

/** Tapping the selected option clears the selection; any other selects it. */
export const toggledFilter = (current: FilterMode, tapped: FilterMode): FilterMode =>
  current === tapped ? '' : tapped;

export function filterCaption(mode: FilterMode): string {
  if (mode === 'exclude_correct') return '包含未作答或答錯的題目';
  if (mode === 'only_wrong') return '僅限答錯的題目';
  return '全部已選擇的題目';
}
