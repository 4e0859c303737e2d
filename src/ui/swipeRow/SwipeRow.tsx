import { MaterialCommunityIcons } from '@/platform/icons/MaterialCommunityIcons';
import { memo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { normalize } from '../normalize';
import { USE_NATIVE_ANIMATIONS } from './nativeAnimations';
import { palette } from '../palette';

/** A press this soon after a swipe ended is the end of that swipe, not a tap. */
const SWIPE_PRESS_GAP_MS = 400;

export type SwipeRowProps = {
  /** A tap on the closed row. */
  onPress: () => void;
  /** A press on the revealed delete button. */
  onDelete: () => void;
  /**
   * The row's own look over the common layout (`SWIPE_ROW_LAYOUT`); `pressedStyle` is added while
   * a finger is on it.
   */
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  /** The delete button's red; each list keeps its own shade. */
  deleteColor?: string;
  testID?: string;
  children: ReactNode;
};

/** A list row that opens on a tap; swiping it left reveals a red delete button. */
export const SwipeRow = memo(function SwipeRow({
  onPress,
  onDelete,
  style,
  pressedStyle,
  deleteColor,
  testID,
  children,
}: SwipeRowProps) {
  const swipeable = useRef<Swipeable>(null);
  const open = useRef(false);
  // Behind the row until swiped into view: until then out of the tab order and out of the
  // accessibility tree.
  const [revealed, setRevealed] = useState(false);
  const lastSwipeAt = useRef(0);
  const noteSwipe = () => {
    lastSwipeAt.current = Date.now();
  };

  // In the browser the button under the pointer also receives the release of a swipe; a tap on
  // an open row closes it.
  const handlePress = () => {
    if (Date.now() - lastSwipeAt.current < SWIPE_PRESS_GAP_MS) return;
    if (open.current) {
      swipeable.current?.close();
      return;
    }
    onPress();
  };

  const renderDelete = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="刪除"
      aria-hidden={!revealed}
      tabIndex={revealed ? 0 : -1}
      onPress={onDelete}
      style={({ pressed }) => [
        styles.delete,
        deleteColor !== undefined && { backgroundColor: deleteColor },
        pressed && styles.deletePressed,
      ]}>
      <MaterialCommunityIcons aria-hidden name="delete-forever" size={normalize(30)} color="white" />
    </Pressable>
  );

  return (
    <Swipeable
      ref={swipeable}
      renderRightActions={renderDelete}
      overshootRight={false}
      useNativeAnimations={USE_NATIVE_ANIMATIONS}
      friction={1.5}
      rightThreshold={40}
      onSwipeableOpenStartDrag={noteSwipe}
      onSwipeableCloseStartDrag={noteSwipe}
      onSwipeableWillOpen={() => {
        open.current = true;
        setRevealed(true);
        noteSwipe();
      }}
      onSwipeableWillClose={() => {
        open.current = false;
        noteSwipe();
      }}
      onSwipeableClose={() => setRevealed(false)}>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={handlePress}
        style={({ pressed }) => [SWIPE_ROW_LAYOUT, style, pressed && pressedStyle]}>
        {children}
      </Pressable>
    </Swipeable>
  );
});

/** The layout every list row shares: its content in a row, centred, a thumb's height at least. */
export const SWIPE_ROW_LAYOUT = { flexDirection: 'row', alignItems: 'center', minHeight: normalize(64) } as const;

const styles = StyleSheet.create({
  delete: {
    width: normalize(80),
    backgroundColor: palette.delete,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deletePressed: { backgroundColor: palette.deletePressed },
});
