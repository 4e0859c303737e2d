import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { font20 } from '@/ui/normalize';

const TICK_MS = 1000;
const DEFAULT_MINUTES = 10;
/** The display turns red from 00 : 30 on. */
const WARNING_SECONDS = 30;

type Props = {
  /** Length in minutes; absent or 0 means 10. */
  minutes?: number;
  /** Called once, with true, one tick after 00 : 00. */
  onCountDownEnded: (timedOut: true) => void;
  /** Asked on every tick; true stops the countdown without a callback. */
  isCountdownStopped: () => boolean;
};

type Shown = { mins: number; secs: number; ended: boolean };

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The test's remaining time, counted down one second per tick. The time comes from counting
 * ticks, not from the clock; a stopped countdown never starts again.
 */
export function Countdown({ minutes, onCountDownEnded, isCountdownStopped }: Props) {
  const startMinutes = minutes || DEFAULT_MINUTES;
  const [shown, setShown] = useState<Shown>({ mins: startMinutes, secs: 0, ended: false });
  const remainingSeconds = useRef(startMinutes * 60);
  const ended = useRef(false);
  const callbacks = useRef({ onCountDownEnded, isCountdownStopped });

  useEffect(() => {
    callbacks.current = { onCountDownEnded, isCountdownStopped };
  });

  useEffect(() => {
    if (ended.current) return undefined;
    const stop = () => {
      clearInterval(timer);
      ended.current = true;
      setShown((current) => ({ ...current, ended: true }));
    };
    const timer = setInterval(() => {
      if (remainingSeconds.current <= 0) {
        stop();
        callbacks.current.onCountDownEnded(true);
        return;
      }
      remainingSeconds.current -= 1;
      if (callbacks.current.isCountdownStopped()) {
        stop();
        return;
      }
      const remaining = remainingSeconds.current;
      setShown({ mins: Math.floor(remaining / 60) % 60, secs: remaining % 60, ended: false });
    }, TICK_MS);
    // Closing the component stops the timer: no tick runs after it and nobody is told.
    return () => clearInterval(timer);
  }, []);

  if (shown.ended) return <Text>--:--</Text>;
  const warning = shown.mins === 0 && shown.secs <= WARNING_SECONDS;
  return (
    <Text style={[styles.time, warning && styles.warning]}>
      {`${twoDigits(shown.mins)} : ${twoDigits(shown.secs)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  time: { fontSize: font20, fontWeight: 'bold', color: 'black' },
  warning: { color: 'red' },
});
