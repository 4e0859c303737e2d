import { memo, useContext, useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { whenIdle } from '../scheduling';
import { SWIPE_ROW_LAYOUT, SwipeRow, type SwipeRowProps } from './SwipeRow';
import { SwipeRowsArmed } from './swipeRowsArmed';

/**
 * A swipe row that is drawn plain at first (the row itself, which opens on a tap) and makes its
 * swipe handler and hidden delete button in the first idle moment after it was drawn. A long list
 * then paints its first rows without a gesture handler each, and is swipeable by the time a finger
 * reaches it. The row is never drawn anew while it is being pressed: a press whose release fell on
 * the new row would be lost. (Not on keyboard focus or hover either, for the same reason.) Under a
 * `SwipeRowsArmed` of false the handler waits until that turns true.
 */
export const LazySwipeRow = memo(function LazySwipeRow(props: SwipeRowProps) {
  const armable = useContext(SwipeRowsArmed);
  const [armed, setArmed] = useState(false);
  const [pressing, setPressing] = useState(false);
  useEffect(() => (armed || !armable ? undefined : whenIdle(() => setArmed(true))), [armed, armable]);
  if (armed && !pressing) return <SwipeRow {...props} />;

  const { onPress, style, pressedStyle, testID, children } = props;
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      onPressIn={() => setPressing(true)}
      // Not at once: the browser's click, which makes the press, comes after the release.
      onPressOut={() => whenIdle(() => setPressing(false))}
      style={({ pressed }) => [SWIPE_ROW_LAYOUT, style, pressed && pressedStyle]}>
      {children}
    </Pressable>
  );
});
