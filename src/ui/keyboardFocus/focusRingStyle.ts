import type { ViewStyle } from 'react-native';
import { palette } from '../palette';

/**
 * The ring of keyboard focus: amber, outside the control, so it never reads as the dark outline
 * of a chosen option or the current question.
 */
export const FOCUS_RING: ViewStyle = {
  outlineColor: palette.focusRing,
  outlineStyle: 'solid',
  outlineWidth: 3,
  outlineOffset: 3,
};
