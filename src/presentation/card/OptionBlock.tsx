import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceButton } from './ChoiceButton';
import type { Marking } from './marking';
import type { Choice } from './optionOrder';

type Props = {
  choices: readonly Choice[];
  marking: Marking;
  disabled: boolean;
  onChoicePress: (letter: Choice['letter']) => void;
};

/** The answer options, top to bottom, each with its marking. */
export const OptionBlock = memo(function OptionBlock({ choices, marking, disabled, onChoicePress }: Props) {
  return (
    <View accessibilityRole="radiogroup" style={styles.block}>
      {choices.map((choice) => (
        <ChoiceButton
          key={choice.letter}
          choice={choice}
          mark={marking.markOf(choice.letter)}
          disabled={disabled}
          onPress={onChoicePress}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: 2 },
});
