import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BarFinishButton, BarIcon, BarMoveButton, BottomBar } from '@/ui/BottomBar';
import { normalize } from '@/ui/normalize';

type Props = {
  /** The running countdown, drawn beside the timer glyph. */
  countdown: ReactNode;
  showPrevious: boolean;
  showNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onFinish: () => void;
};

/** Timer and countdown, previous, "完成" and next; an absent arrow leaves its slot empty. */
export function TestBottomBar({ countdown, showPrevious, showNext, onPrevious, onNext, onFinish }: Props) {
  return (
    <BottomBar
      slots={[
        {
          flex: 1.4,
          align: 'flex-start',
          content: (
            <View style={styles.timer}>
              <BarIcon name="timer-outline" />
              <View style={styles.countdown}>{countdown}</View>
            </View>
          ),
        },
        { flex: 1, content: showPrevious ? <BarMoveButton direction="back" label="上一題" iconOnly onPress={onPrevious} /> : null },
        { flex: 1, content: <BarFinishButton onPress={onFinish} /> },
        { flex: 1, content: showNext ? <BarMoveButton direction="forward" label="下一題" iconOnly onPress={onNext} /> : null },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  timer: { flexDirection: 'row', alignItems: 'center' },
  countdown: { marginLeft: normalize(4) },
});
