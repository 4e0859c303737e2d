import type { ReactNode } from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { touchRoom } from './touchTarget';

type Props = Omit<PressableProps, 'style' | 'children'> & {
  /** The box as it is drawn (fill, border, padding, size). */
  drawn: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  /** The smallest the box is drawn: the touch area adds what it lacks of 44 x 44. */
  drawnWidth?: number;
  drawnHeight: number;
  /** Layout of the whole control in its parent (flex, alignment, outer margins). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A control drawn as a box smaller than a finger: the box is drawn as before, inside a
 * transparent pressable area at least 44 x 44 whose extra room is given back by negative
 * margins, so nothing around it moves.
 */
export function TouchArea({ drawn, pressedStyle, drawnWidth = 44, drawnHeight, style, children, ...pressable }: Props) {
  return (
    <Pressable {...pressable} style={[touchRoom(drawnWidth, drawnHeight), style]}>
      {({ pressed }) => <View style={[drawn, pressed && pressedStyle]}>{children}</View>}
    </Pressable>
  );
}
