import { MaterialCommunityIcons } from '@/platform/icons/MaterialCommunityIcons';
import { memo, type Dispatch, type SetStateAction } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Text, TextInput } from '@/ui/Text';
import { TouchArea } from '@/ui/TouchArea';
import { MIN_TOUCH_SIZE, touchOutset, touchRoom } from '@/ui/touchTarget';
import { normalize } from '@/ui/normalize';
import { palette } from '@/ui/palette';

import { FILTER_OPTIONS, filterCaption, parseBound, toggledFilter, type FilterMode, type PositionRange } from './selectionRules';

// The set selection's controls above the grid. Each is drawn again only when what it shows
// changes: opening the selection on another category redraws the title and the grid, not these.

type RangeProps = {
  picture: ImageSourcePropType;
  range: PositionRange;
  onRangeChange: Dispatch<SetStateAction<PositionRange>>;
};

/** The category's picture and the two position fields of the range. */
export const RangeFields = memo(function RangeFields({ picture, range, onRangeChange }: RangeProps) {
  return (
    <View style={styles.rangeRow}>
      <Image source={picture} resizeMode="contain" style={styles.picture} />
      <View style={styles.rangeColumn}>
        <Text style={styles.label}>請選擇考題範圍：</Text>
        <View style={styles.fields}>
          <BoundField bound="start" label="開始題號" range={range} onRangeChange={onRangeChange} />
          <Text style={styles.label}>至</Text>
          <BoundField bound="end" label="結束題號" range={range} onRangeChange={onRangeChange} />
        </View>
      </View>
    </View>
  );
});

/** One end of the range as a number field: empty while that end is not set. */
function BoundField({ bound, label, range, onRangeChange }: Omit<RangeProps, 'picture'> & { bound: 'start' | 'end'; label: string }) {
  return (
    <TextInput
      accessibilityLabel={label}
      keyboardType="number-pad"
      inputMode="numeric"
      value={range[bound] > 0 ? String(range[bound]) : ''}
      onChangeText={(text) => onRangeChange((current) => ({ ...current, [bound]: parseBound(text) }))}
      style={styles.field}
    />
  );
}

type FilterProps = { filterMode: FilterMode; onFilterChange: Dispatch<SetStateAction<FilterMode>> };

/** "篩選：" and its toggles; tapping the selected one again selects none. */
export const FilterToggles = memo(function FilterToggles({ filterMode, onFilterChange }: FilterProps) {
  return (
    <View style={styles.filterRow}>
      <Text style={styles.label}>篩選：</Text>
      {FILTER_OPTIONS.map(({ mode, label }) => {
        const selected = filterMode === mode;
        return (
          <TouchArea
            key={mode}
            accessibilityRole="button"
            aria-pressed={selected}
            onPress={() => onFilterChange((current) => toggledFilter(current, mode))}
            drawn={[styles.toggle, selected && styles.toggleSelected]}
            pressedStyle={styles.pressed}
            drawnWidth={TOGGLE_MIN_WIDTH}
            drawnHeight={TOGGLE_HEIGHT}
            style={styles.toggleArea}>
            <Text style={[styles.toggleText, selected && styles.toggleTextSelected]}>{label}</Text>
          </TouchArea>
        );
      })}
    </View>
  );
});

type OrderProps = { filterMode: FilterMode; randomChecked: boolean; onRandomChange: Dispatch<SetStateAction<boolean>> };

/** What the filter selects, and the "隨機出題" checkbox. */
export const FilterCaptionAndOrder = memo(function FilterCaptionAndOrder({ filterMode, randomChecked, onRandomChange }: OrderProps) {
  return (
    <View style={styles.captionRow}>
      <Text style={styles.caption}>{`選擇了: ${filterCaption(filterMode)}`}</Text>
      <TouchableOpacity
        accessibilityRole="checkbox"
        aria-checked={randomChecked}
        accessibilityLabel="隨機出題"
        onPress={() => onRandomChange((checked) => !checked)}
        style={[styles.checkbox, touchRoom(0, CHECKBOX_HEIGHT)]}>
        <MaterialCommunityIcons
          name={randomChecked ? 'checkbox-marked-outline' : 'checkbox-blank-outline'}
          size={normalize(24)}
          color="#333"
        />
        <Text style={styles.caption}>隨機出題</Text>
      </TouchableOpacity>
    </View>
  );
});

/** The filter toggles' drawn height and the narrowest one's width (one character), without line gaps. */
const TOGGLE_HEIGHT = normalize(6) * 2 + normalize(16);
const TOGGLE_MIN_WIDTH = normalize(12) * 2 + normalize(16);
const CHECKBOX_HEIGHT = normalize(24);

const styles = StyleSheet.create({
  rangeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: normalize(14), paddingTop: normalize(6) },
  picture: { width: normalize(64), height: normalize(64), marginRight: normalize(12) },
  rangeColumn: { flex: 1 },
  label: { fontSize: normalize(17), color: palette.ink },
  fields: { flexDirection: 'row', alignItems: 'center', marginTop: normalize(4) },
  // A field is drawn at least 44 high, the height a finger needs.
  field: {
    width: normalize(80),
    height: Math.max(normalize(36), MIN_TOUCH_SIZE),
    backgroundColor: 'white',
    borderRadius: normalize(6),
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    marginHorizontal: normalize(6),
    paddingHorizontal: normalize(8),
    fontSize: normalize(17),
    textAlign: 'center',
  },
  filterRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: normalize(14), paddingTop: normalize(10) },
  toggleArea: { marginLeft: -1 - touchOutset(TOGGLE_MIN_WIDTH) },
  toggle: {
    alignItems: 'center',
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(6),
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: palette.studyAccent,
  },
  pressed: { opacity: 0.6 },
  toggleSelected: { backgroundColor: palette.studyAccent },
  toggleText: { fontSize: normalize(16), color: 'black' },
  toggleTextSelected: { color: 'white' },
  captionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(14),
    paddingTop: normalize(8),
  },
  caption: { fontSize: normalize(15), color: palette.ink },
  checkbox: { flexDirection: 'row', alignItems: 'center' },
});
