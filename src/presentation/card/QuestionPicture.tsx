import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

/** Scenario pictures (MMP) are wider than the square sign pictures. */
const SCENARIO_CATEGORY = 'MMP';

type Props = {
  source: ImageSourcePropType;
  category: string;
  /** When given, the picture and its caption form one button that opens the zoom viewer. */
  onZoom?: () => void;
};

export function QuestionPicture({ source, category, onZoom }: Props) {
  const box =
    category === SCENARIO_CATEGORY
      ? { width: normalize(250), height: normalize(190) }
      : { width: normalize(160), height: normalize(160) };
  const picture = (
    <Image
      testID="question-picture"
      source={source}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      style={box}
    />
  );

  if (!onZoom) return <View style={styles.frame}>{picture}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="按圖放大"
      onPress={onZoom}
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}>
      {picture}
      <Text style={styles.caption}>按圖放大</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: normalize(10),
    padding: normalize(6),
    borderRadius: normalize(10),
    backgroundColor: 'white',
  },
  pressed: { opacity: 0.7 },
  caption: { marginTop: normalize(4), fontSize: normalize(13), color: '#5A5A6E' },
});
