import { storeLog } from './log';
import { readKey, updateKey } from './storedValue';
import { installDateForm } from './values/bareTexts';

const DAY_MS = 86_400_000;

/**
 * The stored install date text; when none is stored, stores the current date-time first.
 * Null on failure.
 */
export async function setInstallDate(): Promise<string | null> {
  try {
    const outcome = await updateKey(installDateForm, (stored) =>
      stored !== '' ? undefined : new Date(Date.now()).toISOString(),
    );
    if (outcome.read.kind === 'failed') throw outcome.read.error;
    if (outcome.write === 'failed') throw outcome.writeError;
    return outcome.value;
  } catch (error) {
    storeLog.error('Error setting install date:', error);
    return null;
  }
}

/** The install date; null when none is stored, or on failure (a text that is no date included). */
export async function getInstallDate(): Promise<Date | null> {
  try {
    const read = await readKey(installDateForm);
    if (read.kind === 'failed') throw read.error;
    if (read.value === '') return null;
    const date = new Date(read.value);
    if (Number.isNaN(date.getTime())) throw new Error(`not a date-time: ${read.value}`);
    return date;
  } catch (error) {
    storeLog.error('Error reading install date:', error);
    return null;
  }
}

/** Whole days between now and the install date, either way round; 0 without one or on failure. */
export async function getDaysSinceInstall(): Promise<number> {
  try {
    const installed = await getInstallDate();
    if (installed === null) return 0;
    return Math.floor(Math.abs(Date.now() - installed.getTime()) / DAY_MS);
  } catch (error) {
    storeLog.error('Error calculating days since install:', error);
    return 0;
  }
}
