import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CircularProgress } from '@/ui/CircularProgress';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';
import { palette } from '@/ui/palette';

const RING_COLOUR = palette.videoRing;
const TRACK_COLOUR = palette.videoTrack;
const STEP_MS = 300;

/** A value that moves to each new target over `duration` ms instead of jumping. */
function useTweened(target: number, duration: number): number {
  const [value, setValue] = useState(target);
  const from = useRef(target);
  from.current = value;

  useEffect(() => {
    const start = from.current;
    if (start === target) return;
    const began = Date.now();
    let frame = requestAnimationFrame(function step() {
      const t = Math.min(1, (Date.now() - began) / duration);
      const eased = 1 - (1 - t) * (1 - t);
      setValue(t === 1 ? target : start + (target - start) * eased);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);

  return value;
}

type Props = {
  /** Fill in whole percent, 0 to 100. */
  fill: number;
  /** Shown in the centre instead of the percentage, when the download's total size is unknown. */
  label?: string;
};

/**
 * A ring filled clockwise from the top to `fill` percent, moving smoothly from one value to the
 * next, with the value it has reached in its centre.
 */
export function ProgressRing({ fill, label }: Props) {
  const shown = useTweened(fill, STEP_MS);
  const percent = Math.floor(shown);

  return (
    <CircularProgress
      diameter={normalize(80)}
      lineWidth={normalize(6)}
      percent={shown}
      color={RING_COLOUR}
      trackColor={TRACK_COLOUR}
      accessibilityLabel="影片下載進度"
      accessibilityValue={label ? { text: label } : { min: 0, max: 100, now: percent }}>
      <Text style={styles.value}>{label ?? `${percent}%`}</Text>
    </CircularProgress>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: normalize(16), fontWeight: 'bold', color: palette.inkGrey },
});
