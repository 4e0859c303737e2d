import { MaterialCommunityIcons } from '@/platform/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';
import { touchOutset } from '@/ui/touchTarget';

import { secondsToTimeString } from './secondsToTimeString';
import { palette } from '@/ui/palette';

type Props = {
  date: string;
  /** Whole seconds; not shown when absent or 0. */
  duration: number | undefined;
  score: number;
  questionCount: number;
  passed: boolean;
  wrongOnly: boolean;
  onWrongOnlyChange: () => void;
};

/** Date, time used and score of the reviewed test, and the wrong-only switch. */
export const RecordReviewHeader = memo(function RecordReviewHeader({
  date,
  duration,
  score,
  questionCount,
  passed,
  wrongOnly,
  onWrongOnlyChange,
}: Props) {
  return (
    <View style={[styles.header, passed ? styles.passed : styles.failed]} testID="review-header">
      <View style={styles.topRow}>
        <View style={styles.when}>
          <Text style={styles.line}>日期：{date || '日期不明'}</Text>
          {duration ? <Text style={styles.line}>使用時間：{secondsToTimeString(duration)}</Text> : null}
        </View>
        <Text style={[styles.score, passed ? styles.scorePassed : styles.scoreFailed]}>
          {score}
          <Text style={styles.outOf}>/{questionCount}</Text>
        </Text>
      </View>
      {score < questionCount ? (
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={wrongOnly}
          onPress={onWrongOnlyChange}
          style={({ pressed }) => [styles.switchRow, pressed && styles.pressed]}>
          <MaterialCommunityIcons
            aria-hidden
            name={wrongOnly ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={normalize(26)}
            color={wrongOnly ? palette.navy : palette.switchOff}
          />
          <Text style={styles.switchText}>只顯示錯題</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/** The switch row is drawn about 28 high (its padding and the checkbox icon). */
const SWITCH_ROOM = touchOutset(normalize(4) * 2 + normalize(20));

const styles = StyleSheet.create({
  header: {
    marginHorizontal: normalize(10),
    marginTop: normalize(10),
    paddingVertical: normalize(12),
    paddingHorizontal: normalize(16),
    borderRadius: normalize(14),
  },
  passed: { backgroundColor: palette.reviewPassed },
  failed: { backgroundColor: palette.reviewFailed },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  when: { flex: 1 },
  line: { fontSize: normalize(16), color: palette.reviewText, marginVertical: normalize(3) },
  score: { fontSize: normalize(44), fontWeight: 'bold' },
  scorePassed: { color: palette.reviewScorePassed },
  scoreFailed: { color: palette.reviewScoreFailed },
  outOf: { fontSize: normalize(20), fontWeight: 'normal', color: palette.reviewOutOf },
  // A transparent row, given room to touch (44 high) that negative margins give back.
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: normalize(8) - SWITCH_ROOM,
    marginBottom: -SWITCH_ROOM,
    paddingVertical: normalize(4) + SWITCH_ROOM,
    paddingRight: normalize(12),
  },
  switchText: { marginLeft: normalize(6), fontSize: normalize(17), color: palette.reviewText },
  pressed: { opacity: 0.6 },
});
