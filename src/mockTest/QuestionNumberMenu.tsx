import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { font24, normalize } from '@/ui/normalize';

export type MenuItemProps = {
  id: number;
  label: number;
  status?: 'answered';
  onPress: (id: number) => void;
};

/** One cell of the question-number menu: dark blue once its position is answered. */
export const MenuItem = memo(function MenuItem({ id, label, status, onPress }: MenuItemProps) {
  const answered = status === 'answered';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`第${label}題${answered ? '，已作答' : ''}`}
      onPress={() => onPress(id)}
      style={({ pressed }) => [
        styles.cell,
        answered ? styles.answeredCell : styles.openCell,
        pressed && styles.pressed,
      ]}>
      <Text style={[styles.label, answered ? styles.answeredLabel : styles.openLabel]}>{label}</Text>
    </Pressable>
  );
});

type Props = {
  answers: readonly string[];
  onJump: (position: number) => void;
};

const COLUMNS = 5;

/** The grid of question numbers, five to a row, laid over the top right of the question. */
export function QuestionNumberMenu({ answers, onJump }: Props) {
  return (
    <View style={styles.panel} accessibilityLabel="題號列表">
      <View style={styles.grid}>
        {answers.map((answer, position) => (
          <MenuItem
            key={position}
            id={position}
            label={position + 1}
            status={answer !== '' ? 'answered' : undefined}
            onPress={onJump}
          />
        ))}
      </View>
    </View>
  );
}

const CELL = normalize(40);
const GAP = normalize(6);

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: normalize(6),
    right: normalize(6),
    zIndex: 10,
    backgroundColor: 'white',
    borderRadius: normalize(10),
    padding: GAP,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 8,
  },
  grid: {
    width: COLUMNS * (CELL + GAP),
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  cell: {
    width: CELL,
    height: CELL,
    margin: GAP / 2,
    borderRadius: normalize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  answeredCell: { backgroundColor: '#1D2079' },
  openCell: { backgroundColor: '#BFC7E4' },
  pressed: { opacity: 0.6 },
  label: { fontSize: font24 },
  answeredLabel: { color: 'white' },
  openLabel: { color: 'black' },
});
