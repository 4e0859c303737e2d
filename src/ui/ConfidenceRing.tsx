import { StyleSheet } from 'react-native';

import { CircularProgress } from '@/ui/CircularProgress';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';
import { palette } from './palette';

/** The confidence index as a ring filled clockwise from the top, with the value inside. */
export function ConfidenceRing({ value }: { value: number }) {
  const fill = Math.min(100, Math.max(0, value));
  return (
    <CircularProgress
      diameter={normalize(112)}
      lineWidth={normalize(10)}
      percent={fill}
      color="#1F7AE0"
      trackColor="#D6E4F5"
      trackFill="white"
      accessible
      accessibilityLabel="信心指數"
      accessibilityValue={{ min: 0, max: 100, now: fill }}>
      <Text style={styles.label}>
        {'信心指數\n'}
        <Text style={styles.value}>{`${fill}%`}</Text>
      </Text>
    </CircularProgress>
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center', fontSize: normalize(14), color: palette.inkSoft, lineHeight: normalize(22) },
  value: { fontSize: normalize(22), fontWeight: 'bold', color: palette.navy },
});
