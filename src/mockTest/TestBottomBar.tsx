import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { font18, normalize } from '@/ui/normalize';

const NAVY = '#07124d';

type Props = {
  /** The running countdown, drawn beside the timer glyph. */
  countdown: ReactNode;
  showPrevious: boolean;
  showNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onFinish: () => void;
};

function ArrowButton({ icon, label, onPress }: { icon: 'arrow-back' | 'arrow-forward'; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.box, styles.outlined, pressed && styles.pressed]}>
      <Ionicons aria-hidden name={icon} size={normalize(24)} color={NAVY} />
    </Pressable>
  );
}

/** Timer and countdown, previous, "完成" and next; an absent arrow leaves its slot empty. */
export function TestBottomBar({ countdown, showPrevious, showNext, onPrevious, onNext, onFinish }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.timer}>
        <Ionicons aria-hidden name="timer-outline" size={normalize(24)} color={NAVY} />
        <View style={styles.countdown}>{countdown}</View>
      </View>
      <View style={styles.slot}>
        {showPrevious ? <ArrowButton icon="arrow-back" label="上一題" onPress={onPrevious} /> : null}
      </View>
      <View style={styles.slot}>
        <Pressable
          accessibilityRole="button"
          onPress={onFinish}
          style={({ pressed }) => [styles.box, styles.finish, pressed && styles.pressed]}>
          <Text style={styles.finishText}>完成</Text>
        </Pressable>
      </View>
      <View style={styles.slot}>
        {showNext ? <ArrowButton icon="arrow-forward" label="下一題" onPress={onNext} /> : null}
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
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(8),
  },
  timer: { flex: 1.4, flexDirection: 'row', alignItems: 'center' },
  countdown: { marginLeft: normalize(4) },
  slot: { flex: 1, alignItems: 'center' },
  box: {
    width: normalize(76),
    height: normalize(44),
    borderRadius: normalize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5, borderColor: NAVY, backgroundColor: 'white' },
  finish: { backgroundColor: NAVY },
  finishText: { color: 'white', fontWeight: 'bold', fontSize: font18 },
  pressed: { opacity: 0.6 },
});
