import { Ionicons } from '@/platform/icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ModalOverlay } from '@/platform/modal/ModalOverlay';

import { normalize } from './normalize';
import { MIN_TOUCH_SIZE, touchOutset } from './touchTarget';

type Props = {
  /** The panel is drawn while true. */
  visible: boolean;
  /** A tap beside the panel, the close button and the system back action (Escape) call this. */
  onClose: () => void;
  /** The name of the dim backdrop, a button: a tap beside the panel closes it. */
  backdropLabel: string;
  backdropTestID?: string;
  /** Draws the close button "關閉" at the panel's top right, in this colour. */
  closeColor?: string;
  /** The dialog's name for screen readers where its first text does not say what it is. */
  label?: string;
  /** Size and look of the panel over its white rounded box. */
  panelStyle?: StyleProp<ViewStyle>;
  panelTestID?: string;
  children: ReactNode;
};

/**
 * Every dialog of the app drawn over a screen: the dimmed screen, a backdrop button that closes
 * it, the panel (a modal view to screen readers) and, when asked for, a close button on the
 * panel's top right corner.
 */
export function DialogFrame({
  visible,
  onClose,
  backdropLabel,
  backdropTestID,
  closeColor,
  label,
  panelStyle,
  panelTestID,
  children,
}: Props) {
  return (
    <ModalOverlay visible={visible} onRequestClose={onClose}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={backdropLabel}
        testID={backdropTestID}
      />
      {visible ? (
        <View
          accessibilityViewIsModal
          {...(label ? { role: 'dialog' as const, 'aria-modal': true, 'aria-label': label } : null)}
          testID={panelTestID}
          style={[styles.panel, panelStyle]}>
          {children}
          {closeColor ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="關閉"
              hitSlop={8}
              onPress={onClose}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}>
              <Ionicons aria-hidden name="close" size={CLOSE_ICON_SIZE} color={closeColor} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </ModalOverlay>
  );
}

const CLOSE_ICON_SIZE = normalize(28);

/** Room to keep free at the panel's top for the close button. */
export const DIALOG_CLOSE_ROOM = normalize(46);

const styles = StyleSheet.create({
  panel: { backgroundColor: 'white', borderRadius: normalize(14), overflow: 'hidden' },
  // Transparent, drawn as its icon alone: at least 44 x 44 to touch, its place kept.
  close: {
    position: 'absolute',
    top: normalize(6) - touchOutset(normalize(40)),
    right: normalize(6) - touchOutset(normalize(40)),
    width: Math.max(normalize(40), MIN_TOUCH_SIZE),
    height: Math.max(normalize(40), MIN_TOUCH_SIZE),
    borderRadius: normalize(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
