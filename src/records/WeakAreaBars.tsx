import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { CATEGORY_TITLES } from '@/presentation/categoryTitles';
import { FOCUS_RING, useFocusRing } from '@/ui/keyboardFocus';
import { normalize } from '@/ui/normalize';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/Text';

import { insightPanel } from './insightPanel';
import { ratePercent, type WeakArea } from './weakAreas';

type Props = {
  areas: readonly WeakArea[];
  /** Whether enough has been answered to rank the categories; else a line says what to do. */
  enough: boolean;
  /** The test type's pass mark, 0 to 1: a bar at or above it is drawn green. */
  passRatio: number;
  onOpenArea: (area: WeakArea) => void;
};

export const TOO_LITTLE_HISTORY = '再完成一次模擬考，就能看出哪一類題目最需要加強。';

/** What a screen reader says of one bar: every figure the bar and its lines show. */
export function weakAreaLabel(area: WeakArea): string {
  const title = CATEGORY_TITLES[area.listKey] ?? area.listKey;
  const rate = area.rate === null ? '尚未在模擬考作答' : `答對率 ${ratePercent(area.rate)}%`;
  const study = area.studyWrong > 0 ? `，溫習答錯 ${area.studyWrong} 題` : '';
  return `${title}，${rate}，做過 ${area.seen} / ${area.size} 題${study}`;
}

/** The categories of one test type, weakest first, each a bar that opens its study selection. */
export const WeakAreaBars = memo(function WeakAreaBars({ areas, enough, passRatio, onOpenArea }: Props) {
  return (
    <View style={insightPanel.section}>
      <Text style={insightPanel.heading} accessibilityRole="header">弱點分析</Text>
      {enough ? (
        <>
          <Text style={insightPanel.caption}>依模擬考的作答算出答對率，最弱的排最前；點一下就去練習。</Text>
          {areas.map((area) => (
            <AreaBar key={area.listKey} area={area} passRatio={passRatio} onOpen={onOpenArea} />
          ))}
        </>
      ) : (
        <Text style={insightPanel.hint}>{TOO_LITTLE_HISTORY}</Text>
      )}
    </View>
  );
});

const BAR_HEIGHT = 12;

function AreaBar({ area, passRatio, onOpen }: { area: WeakArea; passRatio: number; onOpen: (area: WeakArea) => void }) {
  const { focusRing, handlers } = useFocusRing();
  const percent = area.rate === null ? 0 : ratePercent(area.rate);
  const colour = area.rate !== null && area.rate >= passRatio ? palette.good : palette.weak;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={weakAreaLabel(area)}
      accessibilityHint={area.studyWrong > 0 ? '練習這類答錯的題目' : '練習這類未答或答錯的題目'}
      testID={`weak-area-${area.listKey}`}
      onPress={() => onOpen(area)}
      {...handlers}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed, focusRing && FOCUS_RING]}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1}>{CATEGORY_TITLES[area.listKey] ?? area.listKey}</Text>
        <Text style={[styles.rate, { color: area.rate === null ? palette.muted : colour }]}>
          {area.rate === null ? '—' : `${percent}%`}
        </Text>
      </View>
      <Svg width="100%" height={BAR_HEIGHT} aria-hidden>
        <Rect x={0} y={0} width="100%" height={BAR_HEIGHT} rx={BAR_HEIGHT / 2} fill={palette.track} />
        {percent > 0 ? (
          <Rect x={0} y={0} width={`${percent}%`} height={BAR_HEIGHT} rx={BAR_HEIGHT / 2} fill={colour} />
        ) : null}
        <Line
          x1={`${passRatio * 100}%`}
          x2={`${passRatio * 100}%`}
          y1={0}
          y2={BAR_HEIGHT}
          stroke={palette.passLine}
          strokeWidth={2}
        />
      </Svg>
      <Text style={styles.detail}>
        {`做過 ${area.seen} / ${area.size} 題`}
        {area.rate === null ? '・尚未在模擬考作答' : ''}
        {area.studyWrong > 0 ? `・溫習答錯 ${area.studyWrong} 題` : ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 44, paddingVertical: normalize(8), borderRadius: normalize(8) },
  pressed: { opacity: 0.6 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', marginBottom: normalize(4) },
  title: { flex: 1, fontSize: normalize(16), fontWeight: '600', color: palette.inkSoft },
  rate: { fontSize: normalize(17), fontWeight: 'bold' },
  detail: { marginTop: normalize(4), fontSize: normalize(13), color: palette.muted },
});
