import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { font18, normalize } from './normalize';
import { palette } from './palette';

type Slot = {
  /** What the slot holds; nothing leaves it empty, keeping its room. */
  content: ReactNode;
  /** The slot's share of the bar's width. */
  flex: number;
  align?: 'flex-start' | 'center' | 'flex-end';
};

/**
 * The bar under a run of questions (the test screen's, the study screen's): white, a thin
 * light-grey rule above, its slots in one row.
 */
export function BottomBar({ slots, style }: { slots: readonly Slot[]; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.bar, style]}>
      {slots.map(({ content, flex, align = 'center' }, index) => (
        <View key={index} style={{ flex, alignItems: align }}>
          {content}
        </View>
      ))}
    </View>
  );
}

/** The filled "完成" button of a bar. */
export function BarFinishButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.box, styles.finish, pressed && styles.pressed]}>
      <Text style={styles.finishText}>完成</Text>
    </Pressable>
  );
}

type MoveProps = {
  direction: 'back' | 'forward';
  /** "上一題" or "下一題": the button's name, also written beside the arrow unless `iconOnly`. */
  label: string;
  /** An outlined box holding only the arrow. */
  iconOnly?: boolean;
  onPress: () => void;
};

/** A move to the previous or next question. */
export function BarMoveButton({ direction, label, iconOnly = false, onPress }: MoveProps) {
  const arrow = (
    <Ionicons
      aria-hidden
      name={direction === 'back' ? 'arrow-back' : 'arrow-forward'}
      size={normalize(iconOnly ? 24 : 22)}
      color={palette.runInk}
    />
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={iconOnly ? label : undefined}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [iconOnly ? [styles.box, styles.outlined] : styles.move, pressed && styles.pressed]}>
      {iconOnly ? arrow : null}
      {!iconOnly && direction === 'back' ? arrow : null}
      {iconOnly ? null : <Text style={styles.moveText}>{label}</Text>}
      {!iconOnly && direction === 'forward' ? arrow : null}
    </Pressable>
  );
}

/** A glyph in the bar's ink, as the timer's. */
export function BarIcon({ name }: { name: 'timer-outline' }) {
  return <Ionicons aria-hidden name={name} size={normalize(24)} color={palette.runInk} />;
}

/** Text in the bar's ink. */
export function BarText({ children }: { children: ReactNode }) {
  return <Text style={styles.barText}>{children}</Text>;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: palette.barRule,
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(8),
    minHeight: normalize(62),
  },
  box: {
    minWidth: normalize(76),
    height: normalize(44),
    paddingHorizontal: normalize(12),
    borderRadius: normalize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5, borderColor: palette.runInk, backgroundColor: 'white' },
  finish: { backgroundColor: palette.runInk },
  finishText: { color: 'white', fontWeight: 'bold', fontSize: font18 },
  move: { flexDirection: 'row', alignItems: 'center', minHeight: normalize(44) },
  moveText: { fontSize: normalize(18), color: palette.runInk, marginHorizontal: normalize(2) },
  barText: { fontSize: normalize(17), color: palette.runInk, lineHeight: normalize(22) },
  pressed: { opacity: 0.6 },
});
