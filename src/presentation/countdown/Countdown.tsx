import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { font20 } from '@/ui/normalize';

import { remainingSeconds, timeIsUp } from './remainingTime';

const TICK_MS = 1000;
const DEFAULT_MINUTES = 10;
/** The display turns red from 00 : 30 on. */
const WARNING_SECONDS = 30;

type Props = {
  /** Length in minutes; absent or 0 means 10. */
  minutes?: number;
  /** When the time started, in epoch milliseconds; absent: when the countdown is first shown. */
  startedAt?: number;
  /** Called once, with true, one tick after 00 : 00. */
  onCountDownEnded: (timedOut: true) => void;
  /** Asked on every tick; true stops the countdown without a callback. */
  isCountdownStopped: () => boolean;
};

type Shown = { mins: number; secs: number; ended: boolean };

const twoDigits = (value: number) => String(value).padStart(2, '0');
const shownFor = (remaining: number): Shown => ({
  mins: Math.floor(remaining / 60) % 60,
  secs: remaining % 60,
  ended: false,
});

/**
 * The test's remaining time, counted down second by second. The time is read from the clock
 * (deadline = start + length), so ticks that a locked phone, a background app or a hidden tab
 * held back cost nothing, and the app coming back to the front ticks at once. A stopped
 * countdown never starts again.
 */
export function Countdown({ minutes, startedAt, onCountDownEnded, isCountdownStopped }: Props) {
  const startMinutes = minutes || DEFAULT_MINUTES;
  const [opening] = useState(() => {
    const now = Date.now();
    const end = (startedAt ?? now) + startMinutes * 60_000;
    return { deadline: end, seconds: remainingSeconds(end, now) };
  });
  const { deadline } = opening;
  const [shown, setShown] = useState<Shown>(() => shownFor(opening.seconds));
  const lastShownSeconds = useRef(opening.seconds);
  const ended = useRef(false);
  const callbacks = useRef({ onCountDownEnded, isCountdownStopped });

  useEffect(() => {
    callbacks.current = { onCountDownEnded, isCountdownStopped };
  });

  useEffect(() => {
    if (ended.current) return undefined;
    const stop = () => {
      clearInterval(timer);
      subscription.remove();
      ended.current = true;
      setShown((current) => ({ ...current, ended: true }));
    };
    let active = true;
    const tick = () => {
      if (!active || ended.current) return;
      const now = Date.now();
      if (timeIsUp(deadline, now, lastShownSeconds.current, TICK_MS)) {
        stop();
        callbacks.current.onCountDownEnded(true);
        return;
      }
      const remaining = remainingSeconds(deadline, now);
      if (callbacks.current.isCountdownStopped()) {
        stop();
        return;
      }
      lastShownSeconds.current = remaining;
      setShown(shownFor(remaining));
    };
    const timer = setInterval(tick, TICK_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') tick();
    });
    // Closing the component stops the timer: no tick runs after it and nobody is told.
    return () => {
      active = false;
      clearInterval(timer);
      subscription.remove();
    };
  }, [deadline]);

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
