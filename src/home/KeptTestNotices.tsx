import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TestType } from '@/bank/types';
import type { TestInProgress } from '@/stores';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';
import { palette } from '@/ui/palette';

/** How the offer names a test type. */
export const TEST_TYPE_NAMES: Readonly<Record<TestType, string>> = {
  M26: '機車 (2026)',
  C26: '汽車 (2026)',
  B: '機械常識',
  H: '機械常識 (大型車)',
  M: '機車',
  C: '汽車',
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "mm : ss" of the whole seconds left, as the test's countdown shows them. */
export function timeLeftText(deadline: number, now: number): string {
  const seconds = Math.max(0, Math.ceil((deadline - now) / 1000));
  return `${twoDigits(Math.floor(seconds / 60))} : ${twoDigits(seconds % 60)}`;
}

type OfferProps = {
  kept: TestInProgress;
  onResume: (kept: TestInProgress) => void;
  onAbandon: () => void;
  /** The time ran out while the offer was shown. */
  onTimeUp: () => void;
};

/** The offer of a test interrupted midway: its type and time left, resume or abandon. */
export function ResumeOffer({ kept, onResume, onAbandon, onTimeUp }: OfferProps) {
  const [now, setNow] = useState(Date.now);
  const reported = useRef(false);
  const timeUp = now >= kept.deadline;

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    if (!timeUp || reported.current) return;
    reported.current = true;
    onTimeUp();
  }, [timeUp, onTimeUp]);

  return (
    <View style={styles.panel} testID="resume-offer">
      <Pressable
        accessibilityRole="button"
        onPress={() => onResume(kept)}
        style={({ pressed }) => [styles.resume, pressed && styles.pressed]}>
        <Text style={styles.title}>繼續上次的測驗</Text>
        <Text style={styles.detail}>
          {TEST_TYPE_NAMES[kept.testType]}・剩餘時間 {timeLeftText(kept.deadline, now)}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onAbandon}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}>
        <Text style={styles.sideText}>放棄</Text>
      </Pressable>
    </View>
  );
}

type FinishedProps = { onViewResult: () => void; onClose: () => void };

/** Says that the interrupted test ran out of time while the app was closed, with its result. */
export function FinishedWhileClosedNotice({ onViewResult, onClose }: FinishedProps) {
  return (
    <View style={styles.panel} testID="finished-while-closed">
      <View style={styles.message}>
        <Text style={styles.title}>上次的測驗時間已到</Text>
        <Text style={styles.detail}>已依作答內容自動交卷。</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onViewResult}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}>
        <Text style={styles.sideText}>看結果</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}>
        <Text style={styles.sideText}>關閉</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: normalize(12),
    borderRadius: normalize(10),
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    overflow: 'hidden',
  },
  resume: { flex: 1, minHeight: 44, justifyContent: 'center', paddingVertical: normalize(8), paddingHorizontal: normalize(12) },
  message: { flex: 1, paddingVertical: normalize(8), paddingHorizontal: normalize(12) },
  pressed: { opacity: 0.6 },
  title: { color: palette.runInk, fontWeight: 'bold', fontSize: normalize(20) },
  detail: { color: palette.runInk, fontSize: normalize(16), marginTop: normalize(2) },
  side: {
    minWidth: 44,
    minHeight: 44,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: normalize(14),
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: palette.homeRule,
  },
  sideText: { color: palette.giveUp, fontWeight: 'bold', fontSize: normalize(18) },
});
