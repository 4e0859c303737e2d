import { Ionicons } from '@/platform/icons/Ionicons';
import { useMemo, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Modal } from '@/platform/modal';
import { settings } from '@/platform/appConfig';
import { normalize } from '@/ui/normalize';

import { ZoomMotion } from './zoomMotion';

type Props = {
  source: ImageSourcePropType;
  onClose: () => void;
};

/**
 * A question picture over the whole screen: pinch (or double-tap) to zoom, drag to move it while
 * zoomed, swipe down to close. Falls back to the build's fallback picture when it cannot be shown.
 * Mounted only while open, so every opening starts unzoomed.
 */
export function ZoomViewer({ source, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [failed, setFailed] = useState(false);

  const [motion] = useState(() => new ZoomMotion());

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('zoom-pinch')
      .onUpdate((event) => motion.pinchTo(event.scale))
      .onEnd(() => motion.endPinch());
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('zoom-pan')
      .onUpdate((event) => motion.dragBy(event.translationX, event.translationY))
      .onEnd((event) => {
        if (motion.endDrag(event.translationY, event.velocityY)) onClose();
      });
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('zoom-double-tap')
      .numberOfTaps(2)
      .onEnd((_event, success) => {
        if (success) motion.toggleZoom();
      });
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [motion, onClose]);

  const shown: ImageSourcePropType =
    failed && settings.zoomFallbackImageUrl !== '' ? { uri: settings.zoomFallbackImageUrl } : source;

  return (
    <Modal transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.backdrop}>
        <GestureDetector gesture={gesture}>
          <View style={styles.stage} collapsable={false}>
            <Animated.Image
              testID="zoom-picture"
              source={shown}
              resizeMode="contain"
              onError={() => setFailed(true)}
              accessibilityIgnoresInvertColors
              style={[
                { width, height: height * 0.7 },
                {
                  transform: [
                    { translateX: motion.translate.x },
                    { translateY: motion.translate.y },
                    { scale: motion.scale },
                  ],
                },
              ]}
            />
          </View>
        </GestureDetector>
        <CloseButton onPress={onClose} style={[styles.topClose, { top: insets.top + normalize(12) }]} />
        <CloseButton
          onPress={onClose}
          style={[styles.bottomClose, { bottom: insets.bottom + normalize(24) }]}
        />
      </GestureHandlerRootView>
    </Modal>
  );
}

function CloseButton({ onPress, style }: { onPress: () => void; style: object }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="關閉"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.close, style, pressed && styles.pressed]}>
      <Ionicons aria-hidden name="close-circle" size={normalize(44)} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000099' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  close: { position: 'absolute' },
  topClose: { right: normalize(14) },
  bottomClose: { alignSelf: 'center' },
  pressed: { opacity: 0.6 },
});
