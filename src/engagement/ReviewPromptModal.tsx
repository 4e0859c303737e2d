import { MaterialCommunityIcons } from '@/platform/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Analytics } from '@/analytics';
import { openURL } from '@/platform/links';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

import { feedbackFormAddress, storeReviewAddress } from './storeAddresses';
import { palette } from '@/ui/palette';

export type PromptAnswer = 'good' | 'bad';

type Props = {
  /** Called after a button's own action, with the status the button stands for. */
  closePrompt: (status: PromptAnswer) => void;
};

// How far each of the five stars sits below the highest, the middle one: together an arch.
const STAR_DROPS = [22, 8, 0, 8, 22] as const;
const STAR_GOLD = palette.promptStar;
/** The prompt's two lines keep one size whatever the system text size or the window width. */
const LINE_SIZE = 16;

/** The request for a five-star rating, with the feedback form as the other way out. */
export function ReviewPromptModal({ closePrompt }: Props) {
  const handleGood = () => {
    Analytics.logEvent('reviewPromptGood');
    void openURL(storeReviewAddress());
    closePrompt('good');
  };

  const handleBad = () => {
    Analytics.logEvent('reviewPromptBad');
    Analytics.logEvent('GoogleFormFromPrompt');
    void openURL(feedbackFormAddress());
    closePrompt('bad');
  };

  return (
    <View style={styles.content} testID="review-prompt">
      <Text style={styles.line}>新手寫App，請多多包涵！</Text>
      <Text style={styles.line}>如果滿意，希望您能給予五星評價，有您的支持我會更加努力！</Text>
      <View style={styles.stars} accessibilityLabel="五顆星" accessible>
        {STAR_DROPS.map((drop, index) => (
          <MaterialCommunityIcons
            key={index}
            name="star"
            size={normalize(40)}
            color={STAR_GOLD}
            style={{ marginTop: normalize(drop) }}
          />
        ))}
      </View>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        onPress={handleGood}
        style={({ pressed }) => [styles.button, styles.good, pressed && styles.pressed]}>
        <Text style={styles.goodText}>給五星</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={handleBad}
        style={({ pressed }) => [styles.button, styles.bad, pressed && styles.pressed]}>
        <Text style={styles.badText}>提建議</Text>
      </Pressable>
    </View>
  );
}

/** The prompt's panel in the dialog frame. */
export const REVIEW_PROMPT_PANEL = { width: normalize(300), borderRadius: normalize(16), backgroundColor: palette.promptGround } as const;

const styles = StyleSheet.create({
  content: {
    paddingVertical: normalize(20),
    paddingHorizontal: normalize(18),
    alignItems: 'stretch',
  },
  line: { fontSize: LINE_SIZE, lineHeight: LINE_SIZE * 1.5, color: palette.inkGrey, textAlign: 'center' },
  stars: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    marginTop: normalize(14),
    height: normalize(66),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.promptRule, marginVertical: normalize(12) },
  button: {
    alignItems: 'center',
    paddingVertical: normalize(11),
    borderRadius: normalize(22),
    marginTop: normalize(8),
  },
  // Dark enough for the white label (5.3:1).
  good: { backgroundColor: palette.promptGood },
  goodText: { color: 'white', fontSize: normalize(18), fontWeight: 'bold' },
  bad: { backgroundColor: palette.promptBad },
  badText: { color: palette.inkGrey, fontSize: normalize(18) },
  pressed: { opacity: 0.75 },
});
