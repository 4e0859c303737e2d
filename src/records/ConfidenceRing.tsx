import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Text } from '@/shell/kit/Text';
import { normalize } from '@/shell/normalize';

const RING_COLOUR = '#1F7AE0';
const TRACK_COLOUR = '#D6E4F5';

/** A circular ring filled clockwise from the top to `value` percent, with the value inside. */
export function ConfidenceRing({ value }: { value: number }) {
  const diameter = normalize(112);
  const lineWidth = normalize(10);
  const radius = (diameter - lineWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = diameter / 2;
  const fill = Math.min(100, Math.max(0, value));

  return (
    <View
      style={{ width: diameter, height: diameter }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="信心指數"
      accessibilityValue={{ min: 0, max: 100, now: fill }}>
      <Svg width={diameter} height={diameter}>
        <Circle cx={centre} cy={centre} r={radius} stroke={TRACK_COLOUR} strokeWidth={lineWidth} fill="white" />
        {fill > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={RING_COLOUR}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - fill / 100)}
            fill="none"
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.centre}>
          <Text style={styles.label}>
            {'信心指數\n'}
            <Text style={styles.value}>{`${fill}%`}</Text>
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', fontSize: normalize(14), color: '#34466B', lineHeight: normalize(22) },
  value: { fontSize: normalize(22), fontWeight: 'bold', color: '#12306A' },
});
