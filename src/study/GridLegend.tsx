import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

import { cellBackground, cellColors } from './selectionRules';
import { palette } from '@/ui/palette';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Each colour of the grid with a mark that shows it, judged at `now` as the cells are. */
export function legendEntries(now: number): { label: string; color: string }[] {
  const colorOf = (mark: unknown, highlighted = false) => cellBackground(cellColors(mark, highlighted, now));
  return [
    { label: '未作答', color: colorOf(undefined) },
    { label: '答對', color: colorOf({ r: 'T', ts: now }) },
    { label: '答對 (3 天以上)', color: colorOf({ r: 'T', ts: now - 4 * DAY_MS }) },
    { label: '答錯', color: colorOf({ r: 'F', ts: now }) },
    { label: '已選範圍', color: colorOf(undefined, true) },
  ];
}

type Props = { now: number };

/** Drawn again only when a colour changes, not for every new reading time. */
const sameColours = (prev: Props, next: Props) => {
  if (prev.now === next.now) return true;
  const after = legendEntries(next.now);
  return legendEntries(prev.now).every(({ color }, i) => color === after[i].color);
};

/** What the grid's colours mean, drawn with the very colours of its cells. */
export const GridLegend = memo(function GridLegend({ now }: Props) {
  return (
    <View style={styles.legend} accessibilityLabel="顏色說明" testID="study-grid-legend">
      {legendEntries(now).map(({ label, color }) => (
        <View key={label} style={styles.entry}>
          <View testID={`legend-swatch-${label}`} style={[styles.swatch, { backgroundColor: color }]} />
          <Text style={styles.label}>{label}</Text>
        </View>
      ))}
    </View>
  );
}, sameColours);

const styles = StyleSheet.create({
  // On a light band of its own, so that its small text reads well (the panel's blue does not).
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginBottom: normalize(6),
    paddingHorizontal: normalize(8),
    paddingTop: normalize(4),
    borderRadius: normalize(6),
    backgroundColor: palette.studyGround,
  },
  entry: { flexDirection: 'row', alignItems: 'center', marginRight: normalize(12), marginBottom: normalize(4) },
  swatch: {
    width: normalize(16),
    height: normalize(16),
    marginRight: normalize(4),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.gridCellBorder,
  },
  label: { color: palette.ink, fontSize: Math.max(normalize(14), 14) },
});
