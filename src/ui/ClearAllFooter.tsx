import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '@/platform/alert';

import { Text } from './Text';
import { normalize } from './normalize';
import { palette } from './palette';
import { TouchArea } from './TouchArea';

/** A clear that storage refused: nothing changed. */
export const UNCHANGED_MESSAGE = '紀錄沒有改變，請稍後再試。';

type Props = {
  /** The confirmation's message under its title "確定清除所有紀錄?". */
  message: string;
  /** Clears, once confirmed; resolves whether the cleared value was stored. */
  onClear: () => Promise<boolean>;
  /** The red outlined button of the lists, or the plain light-grey one under the study grid. */
  look?: 'outlined' | 'plain';
  /** The footer's room around the button (the lists' wide gap above it, say). */
  style?: StyleProp<ViewStyle>;
};

/**
 * The button "清除所有紀錄" at the foot of a list: it asks first ("取消" or "確定清除紀錄"), clears,
 * and says so when storage refused the clear, so that nothing looks cleared that is still stored.
 */
export function ClearAllFooter({ message, onClear, look = 'outlined', style }: Props) {
  const handlePress = () => {
    showAlert('確定清除所有紀錄?', message, [
      { text: '取消', style: 'cancel' },
      {
        text: '確定清除紀錄',
        style: 'destructive',
        onPress: () => {
          void onClear().then((cleared) => {
            if (!cleared) showAlert('無法清除紀錄', UNCHANGED_MESSAGE, [{ text: '確定' }]);
          });
        },
      },
    ]);
  };
  const looks = LOOKS[look];
  return (
    <View style={[styles.footer, style]}>
      <TouchArea
        accessibilityRole="button"
        onPress={handlePress}
        drawn={looks.button}
        pressedStyle={looks.pressed}
        drawnHeight={looks.height}>
        <Text style={looks.text}>清除所有紀錄</Text>
      </TouchArea>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center' },
  outlinedButton: {
    paddingVertical: normalize(12),
    paddingHorizontal: normalize(36),
    borderRadius: normalize(24),
    borderWidth: 1.5,
    borderColor: palette.clearRed,
    backgroundColor: 'white',
  },
  outlinedPressed: { backgroundColor: palette.clearRedPressed },
  outlinedText: { color: palette.clearRed, fontSize: normalize(18), fontWeight: '600' },
  plainButton: {
    backgroundColor: palette.plainButton,
    borderRadius: normalize(6),
    paddingHorizontal: normalize(20),
    paddingVertical: normalize(8),
  },
  plainPressed: { opacity: 0.6 },
  plainText: { color: palette.plainButtonText, fontSize: normalize(16) },
});

// Each look with its drawn height (padding and text, without the line gap): its touch area adds
// what that lacks of 44.
const LOOKS = {
  outlined: {
    button: styles.outlinedButton,
    pressed: styles.outlinedPressed,
    text: styles.outlinedText,
    height: normalize(12) * 2 + normalize(18),
  },
  plain: {
    button: styles.plainButton,
    pressed: styles.plainPressed,
    text: styles.plainText,
    height: normalize(8) * 2 + normalize(16),
  },
} as const;
