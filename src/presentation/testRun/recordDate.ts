const TAIPEI_OFFSET_MS = 8 * 60 * 60 * 1000;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A test record's date: "YYYY-MM-DD HH:mm" at UTC+08:00 whatever the device's zone. Taiwan keeps
 * no daylight saving, so shifting the instant by eight hours and reading its UTC fields is exact.
 */
export function formatRecordDate(epochMs: number): string {
  const shifted = new Date(epochMs + TAIPEI_OFFSET_MS);
  const date = [
    shifted.getUTCFullYear(),
    twoDigits(shifted.getUTCMonth() + 1),
    twoDigits(shifted.getUTCDate()),
  ].join('-');
  return `${date} ${twoDigits(shifted.getUTCHours())}:${twoDigits(shifted.getUTCMinutes())}`;
}

/** Whole seconds between two instants, rounded up (90.2 s is 91). */
export function durationSeconds(startMs: number, endMs: number): number {
  return Math.ceil((endMs - startMs) / 1000);
}
