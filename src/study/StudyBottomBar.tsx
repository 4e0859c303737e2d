import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

const NAVY = '#07124d';

type Props = {
  score: number;
  answered: number;
  /** The shown question's position, from 0. */
  position: number;
  total: number;
  onPrevious: () => void;
  onNext: () => void;
  onFinish: () => void;
};

/** "上一題", the tally and position in two lines, and "下一題" or, on the last question, "完成". */
export function StudyBottomBar({ score, answered, position, total, onPrevious, onNext, onFinish }: Props) {
  const last = position >= total - 1;
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {position > 0 ? (
          <Pressable
            accessibilityRole="button"
            onPress={onPrevious}
            hitSlop={6}
            style={({ pressed }) => [styles.move, pressed && styles.pressed]}>
            <Ionicons name="arrow-back" size={normalize(22)} color={NAVY} />
            <Text style={styles.moveText}>上一題</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.centre}>
        <Text style={styles.centreText}>{`答對 ${score} / ${answered}題`}</Text>
        <Text style={styles.centreText}>{`${position + 1} / ${total}題`}</Text>
      </View>
      <View style={[styles.side, styles.right]}>
        {last ? (
          <Pressable
            accessibilityRole="button"
            onPress={onFinish}
            style={({ pressed }) => [styles.finish, pressed && styles.pressed]}>
            <Text style={styles.finishText}>完成</Text>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={onNext}
            hitSlop={6}
            style={({ pressed }) => [styles.move, pressed && styles.pressed]}>
            <Text style={styles.moveText}>下一題</Text>
            <Ionicons name="arrow-forward" size={normalize(22)} color={NAVY} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: '#ddd',
    paddingVertical: normalize(8),
    paddingHorizontal: normalize(10),
    minHeight: normalize(62),
  },
  side: { flex: 1, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  centre: { flex: 1.2, alignItems: 'center' },
  centreText: { fontSize: normalize(17), color: NAVY, lineHeight: normalize(22) },
  move: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(8) },
  moveText: { fontSize: normalize(18), color: NAVY, marginHorizontal: normalize(2) },
  finish: {
    backgroundColor: NAVY,
    borderRadius: normalize(8),
    paddingHorizontal: normalize(20),
    paddingVertical: normalize(10),
  },
  finishText: { color: 'white', fontWeight: 'bold', fontSize: normalize(18) },
  pressed: { opacity: 0.6 },
});
