import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { TestRecord } from '@/stores';
import { LazySwipeRow, SWIPE_ROW_LAYOUT } from '@/ui/swipeRow';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

import { formatPoints, judgeRecord } from './judgeRecord';
import type { RowPlace } from './recordsState';
import { palette } from '@/ui/palette';

const passFace = require('../../assets/face_pass.png');
const failFace = require('../../assets/face_fail.png');

/** How a record whose stored date is not a text is dated. */
export const UNKNOWN_DATE = '日期不明';

const ROW_SHADES = [palette.recordRow, palette.recordRowAlt] as const;

/**
 * The height of every row: the rows' least height, which their one line of content (the face
 * the tallest part) never exceeds. Lets the list place rows without measuring each.
 */
export const RECORD_ROW_HEIGHT = SWIPE_ROW_LAYOUT.minHeight;

type Props = {
  record: TestRecord;
  /** Place in the shown list, from 0 (the newest record). */
  index: number;
  /** Place in the stored list, and the row's key, unique even where ids repeat. */
  place: RowPlace;
  onOpen: (record: TestRecord, passed: boolean) => void;
  onDelete: (record: TestRecord, storedIndex: number) => void;
};

/** One record: face, "n. date" and points; swiping left reveals the delete button. */
export const RecordRow = memo(function RecordRow({ record, index, place, onOpen, onDelete }: Props) {
  const { passed, points } = useMemo(() => judgeRecord(record), [record]);

  return (
    <LazySwipeRow
      testID={`record-row-${place.key}`}
      onPress={() => onOpen(record, passed)}
      onDelete={() => onDelete(record, place.storedIndex)}
      style={[styles.row, { backgroundColor: ROW_SHADES[index % 2] }]}
      pressedStyle={styles.rowPressed}>
      <Image
        source={passed ? passFace : failFace}
        style={styles.face}
        accessibilityLabel={passed ? '合格' : '不合格'}
      />
      <Text style={styles.title} numberOfLines={1}>
        {`${index + 1}. ${record.date || UNKNOWN_DATE}`}
      </Text>
      <View style={styles.pointsBox}>
        <Text style={[styles.points, passed ? styles.pointsPassed : styles.pointsFailed]}>
          {formatPoints(points)}
        </Text>
      </View>
    </LazySwipeRow>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: normalize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rowRule,
  },
  rowPressed: { opacity: 0.7 },
  face: { width: normalize(40), height: normalize(40) },
  title: { flex: 1, marginLeft: normalize(14), fontSize: normalize(18), color: palette.navy },
  pointsBox: { minWidth: normalize(64), alignItems: 'flex-end' },
  points: { fontSize: normalize(22), fontWeight: 'bold' },
  pointsPassed: { color: palette.pointsPassed },
  pointsFailed: { color: palette.pointsFailed },
});
