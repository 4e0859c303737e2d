import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { StoredStudyMark } from '@/stores';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';
import { sharedStyle } from '@/ui/sharedStyle';
import { touchRoom } from '@/ui/touchTarget';

import { cellBackground, cellColors, type CellColors } from './selectionRules';
import { palette } from '@/ui/palette';

type Props = {
  /** Position minus one. */
  index: number;
  mark: StoredStudyMark | undefined;
  isStartStop: boolean;
  isInRange: boolean;
  /** Side of the square cell. */
  size: number;
  /** The cell is in the first row and draws the grid's upper line. */
  firstRow: boolean;
  /** The time the colours are judged at (old marks turn light green). */
  now: number;
  onPress: (index: number) => void;
};

const colorsOf = ({ mark, isStartStop, isInRange, now }: Props): CellColors =>
  cellColors(mark, isStartStop || isInRange, now);

/**
 * Drawn again only when what it shows changes: a new reading time or a re-read mark with the
 * same colours (every focus reads the progress afresh) leaves the cell alone.
 */
function sameCell(prev: Props, next: Props): boolean {
  if (
    prev.index !== next.index ||
    prev.isStartStop !== next.isStartStop ||
    prev.isInRange !== next.isInRange ||
    prev.size !== next.size ||
    prev.firstRow !== next.firstRow ||
    prev.onPress !== next.onPress
  ) {
    return false;
  }
  if (prev.mark === next.mark && prev.now === next.now) return true;
  const [before, after] = [colorsOf(prev), colorsOf(next)];
  return before.fill === after.fill && before.under === after.under && before.text === after.text;
}

/**
 * One cell of the selection grid: the position, coloured by its study mark and the range. The
 * drawn square is one text element inside a transparent button at least 44 x 44 to touch (its
 * extra room is given back by negative margins, so the squares stay as drawn, side by side).
 */
export const NumberButton = memo(function NumberButton(props: Props) {
  const { index, isStartStop, isInRange, size, firstRow, onPress } = props;
  const colors = colorsOf(props);
  const position = index + 1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`第${position}題`}
      aria-pressed={isStartStop || isInRange}
      testID={`study-cell-${position}`}
      onPress={() => onPress(index)}
      style={sharedStyle(touchRoom(size))}>
      <Text
        style={[
          styles.cell,
          sharedStyle({ width: size, height: size }),
          sharedStyle({ backgroundColor: cellBackground(colors), color: colors.text }),
          firstRow && styles.firstRow,
        ]}>
        {position}
      </Text>
    </Pressable>
  );
}, sameCell);

const styles = StyleSheet.create({
  cell: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.gridCellBorder,
    fontWeight: 'bold',
    fontSize: normalize(16),
  },
  firstRow: { borderTopWidth: StyleSheet.hairlineWidth },
});
