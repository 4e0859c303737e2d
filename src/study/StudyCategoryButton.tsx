import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';
import { sharedStyle } from '@/ui/sharedStyle';

import {
  MENU_LABELS,
  NEW_BADGE,
  NEW_CATEGORIES,
  categoryColor,
  categoryKey,
  categoryPicture,
  percentOf,
  type StudyCategory,
} from './studyCategories';
import { palette } from '@/ui/palette';

type Props = {
  category: StudyCategory;
  /** Questions of the key that have a study mark. */
  done: number;
  /** The key's count from the count table. */
  count: number;
  onPress: (category: StudyCategory) => void;
};

/** One category of the study menu: picture, label, question count and completion. */
export const StudyCategoryButton = memo(function StudyCategoryButton({ category, done, count, onPress }: Props) {
  const key = categoryKey(category.code, category.subType);
  const label = MENU_LABELS[key] ?? key;
  const tall = label.includes('\n');
  const percent = percentOf(done, count);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${label.replace('\n', '')}，共${count}考題，完成率${percent}%`}
      activeOpacity={0.6}
      onPress={() => onPress(category)}
      testID={`study-category-${key}`}
      style={[styles.button, tall && styles.tall, sharedStyle({ backgroundColor: categoryColor(key) })]}>
      <Image source={categoryPicture(category.code)} resizeMode="contain" style={styles.picture} />
      <View style={styles.middle}>
        <View style={styles.labelRow}>
          <Text style={styles.label}>{label}</Text>
          {NEW_CATEGORIES.has(key) ? (
            <Image source={NEW_BADGE} resizeMode="contain" style={styles.badge} accessibilityLabel="新" />
          ) : null}
        </View>
        <Text style={styles.count}>{`共${count}考題`}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.percent}>{`${percent}%`}</Text>
        <Text style={styles.rate}>完成率</Text>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: normalize(90),
    borderRadius: normalize(12),
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(8),
    marginBottom: normalize(12),
    borderWidth: 1,
    borderColor: palette.categoryBorder,
  },
  tall: { minHeight: normalize(112) },
  picture: { width: normalize(64), height: normalize(64), marginRight: normalize(12) },
  middle: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  label: { color: 'white', fontWeight: 'bold', fontSize: normalize(22), lineHeight: normalize(28) },
  badge: { width: normalize(40), height: normalize(20), marginLeft: normalize(6) },
  count: { color: 'white', fontSize: normalize(16), marginTop: normalize(4) },
  right: { alignItems: 'center', minWidth: normalize(64) },
  percent: { color: 'white', fontWeight: 'bold', fontSize: normalize(24) },
  rate: { color: 'white', fontSize: normalize(14) },
});
