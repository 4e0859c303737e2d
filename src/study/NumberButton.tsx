import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { StoredStudyMark } from '@/stores';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

import { cellColors } from './selectionRules';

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

/** One cell of the selection grid: the position, coloured by its study mark and the range. */
export const NumberButton = memo(function NumberButton({
  index,
  mark,
  isStartStop,
  isInRange,
  size,
  firstRow,
  now,
  onPress,
}: Props) {
  const highlighted = isStartStop || isInRange;
  const colors = cellColors(mark, highlighted, now);
  const position = index + 1;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`第${position}題`}
      aria-pressed={highlighted}
      testID={`study-cell-${position}`}
      onPress={() => onPress(index)}
      style={[
        styles.cell,
        { width: size, height: size, backgroundColor: colors.under ?? colors.fill },
        firstRow && styles.firstRow,
      ]}>
      <View style={[styles.fill, colors.under ? { backgroundColor: colors.fill } : null]}>
        <Text style={[styles.number, { color: colors.text }]}>{position}</Text>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  cell: {
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
  },
  firstRow: { borderTopWidth: StyleSheet.hairlineWidth },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  number: { fontWeight: 'bold', fontSize: normalize(16) },
});
