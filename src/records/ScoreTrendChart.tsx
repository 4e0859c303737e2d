import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { FOCUS_RING, useFocusRing } from '@/ui/keyboardFocus';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/Text';

import { insightPanel } from './insightPanel';
import { formatPoints } from './judgeRecord';
import type { TrendPoint } from './scoreTrend';

type Props = {
  points: readonly TrendPoint[];
  /** The pass mark in points (out of 100). */
  passPoints: number;
  onOpenPoint: (point: TrendPoint) => void;
};

export const TOO_FEW_TESTS = '完成兩次以上的模擬考，就能看出成績的走向。';

const PLOT_HEIGHT = 150;
/** Room above the top and under the bottom value so that a dot on 100 or 0 is drawn whole. */
const MARGIN = 8;

const yOf = (points: number) => MARGIN + (1 - Math.min(100, Math.max(0, points)) / 100) * (PLOT_HEIGHT - 2 * MARGIN);

/** What a screen reader says of one point: its place, date, points and outcome. */
export function trendPointLabel(point: TrendPoint, place: number): string {
  return `第 ${place} 次，${point.record.date}，${formatPoints(point.points)} 分，${point.passed ? '及格' : '不及格'}`;
}

/**
 * The points of the newest tests as a line, oldest at the left, with the pass mark across. Each
 * test is a column the height of the chart, so a tap anywhere above or below its dot opens it.
 */
export const ScoreTrendChart = memo(function ScoreTrendChart({ points, passPoints, onOpenPoint }: Props) {
  const [width, setWidth] = useState(0);
  const handleLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const step = points.length > 0 ? width / points.length : 0;
  const xOf = (index: number) => (index + 0.5) * step;

  return (
    <View style={insightPanel.section}>
      <Text style={insightPanel.heading} accessibilityRole="header">成績趨勢</Text>
      {points.length < 2 ? (
        <Text style={insightPanel.hint}>{TOO_FEW_TESTS}</Text>
      ) : (
        <>
          <Text style={insightPanel.caption}>
            {`最近 ${points.length} 次測驗，最新的在最右邊；黃線是及格分數 ${Math.round(passPoints * 10) / 10} 分。`}
          </Text>
          <View style={styles.chart}>
            <View style={styles.axis} aria-hidden>
              <Text style={[styles.axisText, { top: yOf(100) - 8 }]}>100</Text>
              <Text style={[styles.axisText, { top: yOf(50) - 8 }]}>50</Text>
              <Text style={[styles.axisText, { top: yOf(0) - 8 }]}>0</Text>
            </View>
            <View style={styles.plot} onLayout={handleLayout} testID="score-trend-plot">
              {width > 0 ? (
                <Svg width={width} height={PLOT_HEIGHT} style={StyleSheet.absoluteFill} aria-hidden>
                  {[0, 50, 100].map((value) => (
                    <Line key={value} x1={0} x2={width} y1={yOf(value)} y2={yOf(value)} stroke={palette.grid} strokeWidth={1} />
                  ))}
                  <Line
                    x1={0}
                    x2={width}
                    y1={yOf(passPoints)}
                    y2={yOf(passPoints)}
                    stroke={palette.passLine}
                    strokeWidth={2}
                    strokeDasharray="6 4"
                  />
                  <Polyline
                    points={points.map((point, index) => `${xOf(index)},${yOf(point.points)}`).join(' ')}
                    fill="none"
                    stroke={palette.navy}
                    strokeWidth={2}
                  />
                  {points.map((point, index) => (
                    <Circle
                      key={point.record.testId}
                      cx={xOf(index)}
                      cy={yOf(point.points)}
                      r={5}
                      fill={point.passed ? palette.good : palette.weak}
                      stroke="white"
                      strokeWidth={1.5}
                    />
                  ))}
                </Svg>
              ) : null}
              <View style={styles.columns}>
                {points.map((point, index) => (
                  <PointColumn
                    key={point.record.testId}
                    point={point}
                    label={trendPointLabel(point, index + 1)}
                    onOpen={onOpenPoint}
                  />
                ))}
              </View>
            </View>
          </View>
        </>
      )}
    </View>
  );
});

function PointColumn({ point, label, onOpen }: { point: TrendPoint; label: string; onOpen: (point: TrendPoint) => void }) {
  const { focusRing, handlers } = useFocusRing();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="看這次的答案"
      onPress={() => onOpen(point)}
      {...handlers}
      style={({ pressed }) => [styles.column, pressed && styles.pressed, focusRing && FOCUS_RING]}
    />
  );
}

const styles = StyleSheet.create({
  chart: { flexDirection: 'row', height: PLOT_HEIGHT },
  axis: { width: 30 },
  axisText: { position: 'absolute', right: 4, fontSize: 12, lineHeight: 16, color: palette.muted },
  plot: { flex: 1, height: PLOT_HEIGHT },
  columns: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  column: { flex: 1, height: PLOT_HEIGHT, borderRadius: 6 },
  pressed: { backgroundColor: 'rgba(18,48,106,0.08)' },
});
