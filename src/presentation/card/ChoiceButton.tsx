import { MaterialCommunityIcons } from '@/platform/icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FOCUS_RING, spaceKeyProps, useFocusRing } from '@/ui/keyboardFocus';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

import { CARD_COLORS } from './cardColors';
import type { ChoiceMark } from './marking';
import type { Choice } from './optionOrder';

type Props = {
  choice: Choice;
  mark: ChoiceMark;
  disabled: boolean;
  onPress: (letter: Choice['letter']) => void;
};

const FILLS = {
  none: CARD_COLORS.choice,
  correct: CARD_COLORS.correctFill,
  wrong: CARD_COLORS.wrongFill,
} as const;

/** One answer option: its label and text, its marking and the marker icon. */
export const ChoiceButton = memo(function ChoiceButton({ choice, mark, disabled, onPress }: Props) {
  const handlePress = useCallback(() => onPress(choice.letter), [onPress, choice.letter]);
  const { focusRing, handlers } = useFocusRing();
  const filled = mark.fill !== 'none';

  return (
    <Pressable
      testID={`choice-${choice.letter}`}
      accessibilityRole="radio"
      aria-checked={mark.chosen}
      aria-disabled={disabled}
      onPress={handlePress}
      {...handlers}
      {...(disabled ? null : spaceKeyProps(handlePress))}
      style={({ pressed }) => [
        styles.choice,
        { backgroundColor: FILLS[mark.fill] },
        mark.chosen ? styles.chosen : styles.notChosen,
        pressed && !disabled && styles.pressed,
        focusRing && FOCUS_RING,
      ]}>
      {choice.label !== null ? (
        <Text style={[styles.label, filled && styles.filledText]}>{choice.label}</Text>
      ) : null}
      <Text style={[styles.text, filled && styles.filledText]}>{choice.text}</Text>
      {mark.icon !== 'none' ? <MarkerIcon icon={mark.icon} /> : null}
    </Pressable>
  );
});

function MarkerIcon({ icon }: { icon: 'check' | 'cross' }) {
  const correct = icon === 'check';
  return (
    <View
      style={styles.iconBadge}
      accessible
      accessibilityRole="image"
      accessibilityLabel={correct ? '正確答案' : '答錯'}>
      <MaterialCommunityIcons
        aria-hidden
        name={correct ? 'check-circle' : 'close-octagon'}
        size={normalize(28)}
        color={correct ? CARD_COLORS.checkIcon : CARD_COLORS.crossIcon}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: normalize(52),
    marginTop: normalize(10),
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(14),
    borderRadius: normalize(12),
    borderWidth: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  chosen: { borderColor: CARD_COLORS.chosenOutline, borderWidth: 3 },
  notChosen: { borderColor: '#D6D6E0', borderWidth: 3 },
  pressed: { opacity: 0.75 },
  label: {
    fontSize: normalize(18),
    fontWeight: 'bold',
    color: CARD_COLORS.chosenOutline,
    marginRight: normalize(8),
  },
  text: { flex: 1, fontSize: normalize(18), lineHeight: normalize(26), color: CARD_COLORS.text },
  filledText: { color: CARD_COLORS.onFill },
  iconBadge: {
    marginLeft: normalize(8),
    borderRadius: normalize(16),
    backgroundColor: 'white',
    padding: 1,
  },
});
