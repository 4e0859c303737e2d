import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useMemo, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import type { TestRecord } from '@/stores';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

import { formatPoints, judgeRecord } from './judgeRecord';

const passFace = require('../../assets/face_pass.png');
const failFace = require('../../assets/face_fail.png');

const ROW_SHADES = ['#E4F0FF', '#CCE1FB'] as const;

/** A press this soon after a swipe ended is the end of that swipe, not a tap. */
const SWIPE_PRESS_GAP_MS = 400;

type Props = {
  record: TestRecord;
  /** Place in the shown list, from 0 (the newest record). */
  index: number;
  onOpen: (record: TestRecord, passed: boolean) => void;
  onDelete: (record: TestRecord) => void;
};

/** One record: face, "n. date" and points; swiping left reveals the delete button. */
export const RecordRow = memo(function RecordRow({ record, index, onOpen, onDelete }: Props) {
  const { passed, points } = useMemo(() => judgeRecord(record), [record]);
  const swipeable = useRef<Swipeable>(null);
  const open = useRef(false);
  const lastSwipeAt = useRef(0);
  const noteSwipe = () => {
    lastSwipeAt.current = Date.now();
  };

  // In the browser the button under the pointer also receives the release of a swipe; a tap on
  // an open row closes it.
  const handlePress = () => {
    if (Date.now() - lastSwipeAt.current < SWIPE_PRESS_GAP_MS) return;
    if (open.current) {
      swipeable.current?.close();
      return;
    }
    onOpen(record, passed);
  };

  const renderDelete = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="刪除"
      onPress={() => onDelete(record)}
      style={({ pressed }) => [styles.delete, pressed && styles.deletePressed]}>
      <MaterialCommunityIcons name="delete-forever" size={normalize(30)} color="white" />
    </Pressable>
  );

  return (
    <Swipeable
      ref={swipeable}
      renderRightActions={renderDelete}
      overshootRight={false}
      friction={1.5}
      rightThreshold={40}
      onSwipeableOpenStartDrag={noteSwipe}
      onSwipeableCloseStartDrag={noteSwipe}
      onSwipeableWillOpen={() => {
        open.current = true;
        noteSwipe();
      }}
      onSwipeableWillClose={() => {
        open.current = false;
        noteSwipe();
      }}>
      <Pressable
        accessibilityRole="button"
        testID={`record-row-${record.testId}`}
        onPress={handlePress}
        style={({ pressed }) => [
          styles.row,
          { backgroundColor: ROW_SHADES[index % 2] },
          pressed && styles.rowPressed,
        ]}>
        <Image
          source={passed ? passFace : failFace}
          style={styles.face}
          accessibilityLabel={passed ? '合格' : '不合格'}
        />
        <Text style={styles.title} numberOfLines={1}>
          {`${index + 1}. ${record.date}`}
        </Text>
        <View style={styles.pointsBox}>
          <Text style={[styles.points, passed ? styles.pointsPassed : styles.pointsFailed]}>
            {formatPoints(points)}
          </Text>
        </View>
      </Pressable>
    </Swipeable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: normalize(64),
    paddingHorizontal: normalize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#A9C2E4',
  },
  rowPressed: { opacity: 0.7 },
  face: { width: normalize(40), height: normalize(40) },
  title: { flex: 1, marginLeft: normalize(14), fontSize: normalize(18), color: '#12306A' },
  pointsBox: { minWidth: normalize(64), alignItems: 'flex-end' },
  points: { fontSize: normalize(22), fontWeight: 'bold' },
  pointsPassed: { color: '#16813F' },
  pointsFailed: { color: '#C8372D' },
  delete: {
    width: normalize(80),
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deletePressed: { backgroundColor: '#B71C1C' },
});
