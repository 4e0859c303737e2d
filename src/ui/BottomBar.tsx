import { Ionicons } from '@/platform/icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { font18, normalize } from './normalize';
import { palette } from './palette';
import { TouchArea } from './TouchArea';
import { MIN_TOUCH_SIZE } from './touchTarget';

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
    <TouchArea
      accessibilityRole="button"
      onPress={onPress}
      drawn={[styles.box, styles.finish]}
      pressedStyle={styles.pressed}
      drawnWidth={BOX_WIDTH}
      drawnHeight={BOX_HEIGHT}>
      <Text style={styles.finishText}>完成</Text>
    </TouchArea>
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
  if (iconOnly) {
    return (
      <TouchArea
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        drawn={[styles.box, styles.outlined]}
        pressedStyle={styles.pressed}
        drawnWidth={BOX_WIDTH}
        drawnHeight={BOX_HEIGHT}>
        {arrow}
      </TouchArea>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.move, pressed && styles.pressed]}>
      {direction === 'back' ? arrow : null}
      <Text style={styles.moveText}>{label}</Text>
      {direction === 'forward' ? arrow : null}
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

/** The boxed buttons' smallest drawn size. */
const BOX_WIDTH = normalize(76);
const BOX_HEIGHT = normalize(44);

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
    minWidth: BOX_WIDTH,
    height: BOX_HEIGHT,
    paddingHorizontal: normalize(12),
    borderRadius: normalize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5, borderColor: palette.runInk, backgroundColor: 'white' },
  finish: { backgroundColor: palette.runInk },
  finishText: { color: 'white', fontWeight: 'bold', fontSize: font18 },
  // Transparent: the text and arrow are drawn as they are, in an area at least 44 x 44.
  move: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: MIN_TOUCH_SIZE,
    minHeight: Math.max(normalize(44), MIN_TOUCH_SIZE),
  },
  moveText: { fontSize: normalize(18), color: palette.runInk, marginHorizontal: normalize(2) },
  barText: { fontSize: normalize(17), color: palette.runInk, lineHeight: normalize(22) },
  pressed: { opacity: 0.6 },
});
