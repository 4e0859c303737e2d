import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Modal } from './index';

/** The one dim over the screen behind every dialog: black at 45%. */
export const MODAL_DIM = 'rgba(0,0,0,0.45)';

type Props = {
  visible: boolean;
  /** The system back action, and Escape in the browser. */
  onRequestClose: () => void;
  /** Added to the overlay's own look (a margin around the panel, say). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A dialog's ground: the whole screen dimmed, fading in, with its content centred over it. The
 * toolkit's modal in the browser marks it a modal dialog and keeps the keyboard's focus inside.
 */
export function ModalOverlay({ visible, onRequestClose, style, children }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={[styles.overlay, style]}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MODAL_DIM },
});
