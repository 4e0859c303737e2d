/** Whole seconds left until the deadline, never below 0; a part of a second counts as a second. */
export function remainingSeconds(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/**
 * Time is up once 00 : 00 has been shown for a tick, or once a tick's length has passed beyond
 * the deadline (the ticks in between were held back while the app was away).
 */
export function timeIsUp(deadline: number, now: number, lastShownSeconds: number, tickMs: number): boolean {
  return lastShownSeconds <= 0 || now - deadline >= tickMs;
}
