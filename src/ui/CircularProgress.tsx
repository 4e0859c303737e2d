import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

type Props = Pick<ViewProps, 'accessibilityLabel' | 'accessibilityValue' | 'accessible'> & {
  diameter: number;
  lineWidth: number;
  /** How far the ring is filled, in percent; clamped to 0..100. */
  percent: number;
  color: string;
  trackColor: string;
  /** The colour inside the track; none by default. */
  trackFill?: string;
  /** Drawn in the ring's centre. */
  children: ReactNode;
};

/** A ring filled clockwise from the top, with round ends and its content in the centre. */
export function CircularProgress({
  diameter,
  lineWidth,
  percent,
  color,
  trackColor,
  trackFill = 'none',
  children,
  ...accessibility
}: Props) {
  const radius = (diameter - lineWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = diameter / 2;
  const filled = Math.min(100, Math.max(0, percent));

  return (
    <View style={{ width: diameter, height: diameter }} accessibilityRole="progressbar" {...accessibility}>
      <Svg width={diameter} height={diameter}>
        <Circle cx={centre} cy={centre} r={radius} stroke={trackColor} strokeWidth={lineWidth} fill={trackFill} />
        {/* Round ends would draw a dot for an empty ring. */}
        {filled > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - filled / 100)}
            fill="none"
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
