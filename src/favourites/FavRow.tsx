import { memo, useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LazySwipeRow } from '@/ui/swipeRow';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

import type { FavouriteRow } from './favouriteList';
import { palette } from '@/ui/palette';

/** Rows 1, 3, 5… on the darker blue, the others on the lighter one. */
const ROW_SHADES = [palette.slateDark, palette.slate] as const;

type Props = {
  row: FavouriteRow;
  /** Place in the shown list, from 0 (the newest favourite). */
  index: number;
  onOpen: (row: FavouriteRow) => void;
  onDelete: (row: FavouriteRow) => void;
};

/** One favourite: "n. question" and its picture; swiping left reveals the delete action. */
export const FavRow = memo(function FavRow({ row, index, onOpen, onDelete }: Props) {
  const { question } = row;
  const handlePress = useCallback(() => onOpen(row), [onOpen, row]);
  const handleDelete = useCallback(() => onDelete(row), [onDelete, row]);
  return (
    <LazySwipeRow
      onPress={handlePress}
      onDelete={handleDelete}
      deleteColor={palette.deleteFavourite}
      testID={`fav-row-${question.QuestionNo}`}
      style={[styles.row, { backgroundColor: ROW_SHADES[index % 2] }]}
      pressedStyle={styles.pressed}>
      <Text style={styles.body} numberOfLines={3}>
        {`${index + 1}. ${question.QuestionBody}`}
      </Text>
      {question.ImageSrc !== '' ? (
        <View style={styles.thumbBox}>
          <Image source={question.ImageSrc} resizeMode="contain" style={styles.thumb} />
        </View>
      ) : null}
    </LazySwipeRow>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(16),
  },
  pressed: { opacity: 0.8 },
  body: { flex: 1, fontSize: normalize(18), lineHeight: normalize(26), color: 'white' },
  thumbBox: {
    marginLeft: normalize(12),
    borderRadius: normalize(4),
    backgroundColor: 'white',
    padding: 2,
  },
  thumb: { width: 40, height: 40 },
});
