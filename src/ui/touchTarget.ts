import type { ViewStyle } from 'react-native';

/** The smallest box a finger can be expected to hit, in layout units. */
export const MIN_TOUCH_SIZE = 44;

/**
 * Transparent room around a control drawn `width` x `height`, so that it is at least 44 x 44 to
 * touch. The negative margin gives the room back: nothing around the control moves and its
 * drawing stays the size it was. Put it on a transparent pressable that holds the drawn box.
 */
export function touchRoom(width: number, height: number = width): ViewStyle {
  const x = touchOutset(width);
  const y = touchOutset(height);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

/** An icon control drawn without a box of its own: at least 44 x 44, the icon centred in it. */
export const ICON_TOUCH: ViewStyle = {
  minWidth: MIN_TOUCH_SIZE,
  minHeight: MIN_TOUCH_SIZE,
  alignItems: 'center',
  justifyContent: 'center',
};

/** The room on each side that makes a side drawn `size` long at least 44 to touch. */
export const touchOutset = (size: number): number => Math.max(0, Math.ceil((MIN_TOUCH_SIZE - size) / 2));
