import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Modal } from '@/platform/modal';
import { FOCUS_RING, useFocusRing } from '@/ui/keyboardFocus';
import { Text } from '@/ui/Text';
import { font24, normalize } from '@/ui/normalize';
import { palette } from '@/ui/palette';
import { touchOutset } from '@/ui/touchTarget';

export type MenuItemProps = {
  id: number;
  label: number;
  status?: 'answered';
  /** The position on show, outlined whatever its status. */
  current?: boolean;
  onPress: (id: number) => void;
};

/** One cell of the question-number menu: dark blue once its position is answered. */
export const MenuItem = memo(function MenuItem({ id, label, status, current = false, onPress }: MenuItemProps) {
  const answered = status === 'answered';
  const { focusRing, handlers } = useFocusRing();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`第${label}題${answered ? '，已作答' : ''}${current ? '，目前題目' : ''}`}
      onPress={() => onPress(id)}
      {...handlers}
      style={styles.cellArea}>
      {({ pressed }) => (
        <View
          style={[
            styles.cell,
            answered ? styles.answeredCell : styles.openCell,
            current && styles.currentCell,
            pressed && styles.pressed,
            focusRing && FOCUS_RING,
          ]}>
          <Text style={[styles.label, answered ? styles.answeredLabel : styles.openLabel]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
});

type Props = {
  answers: readonly string[];
  currentPosition: number;
  /** Where the question area begins in the window: the panel sits at its top right. */
  top: number;
  onJump: (position: number) => void;
  onClose: () => void;
};

const COLUMNS = 5;

/**
 * The grid of question numbers, five to a row, over the top right of the question. It is modal:
 * a tap beside it, Escape or the back action closes it and reaches nothing behind it.
 */
export function QuestionNumberMenu({ answers, currentPosition, top, onJump, onClose }: Props) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      {/* Taps only: screen readers and keyboards close the menu with their own back or Escape. */}
      <Pressable
        testID="number-menu-backdrop"
        aria-hidden
        tabIndex={-1}
        onPress={onClose}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.panel, { top: top + PANEL_OFFSET }]} accessibilityLabel="題號列表">
        <Text style={styles.count}>{`已作答 ${answers.filter((answer) => answer !== '').length} / ${answers.length}`}</Text>
        <View style={styles.grid}>
          {answers.map((answer, position) => (
            <MenuItem
              key={position}
              id={position}
              label={position + 1}
              status={answer !== '' ? 'answered' : undefined}
              current={position === currentPosition}
              onPress={onJump}
            />
          ))}
        </View>
      </View>
    </Modal>
  );
}

const CELL = normalize(40);
const GAP = normalize(6);
const PANEL_OFFSET = normalize(6);

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    right: PANEL_OFFSET,
    zIndex: 10,
    backgroundColor: 'white',
    borderRadius: normalize(10),
    padding: GAP,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 8,
  },
  count: { fontSize: normalize(16), fontWeight: 'bold', color: palette.runInk, margin: GAP / 2, marginBottom: GAP },
  grid: {
    width: COLUMNS * (CELL + GAP),
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  // The gap around a cell is its room to touch: at least 44 x 44 with the cell drawn in the middle.
  cellArea: { padding: Math.max(GAP / 2, touchOutset(CELL)), margin: Math.min(0, GAP / 2 - touchOutset(CELL)) },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: normalize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  answeredCell: { backgroundColor: palette.menuAnswered },
  openCell: { backgroundColor: palette.menuOpen },
  // Drawn inside the cell, so it reads on both fills and apart from the keyboard's focus ring.
  currentCell: { borderWidth: 3, borderColor: palette.menuCurrent },
  pressed: { opacity: 0.6 },
  label: { fontSize: font24 },
  answeredLabel: { color: 'white' },
  openLabel: { color: 'black' },
});
