import { storageControl } from '@/testing/fakeAsyncStorage';

import { getDaysSinceInstall, getInstallDate, setInstallDate } from './installDate';
import { storeLog } from './log';

const HOUR = 3_600_000;
const INSTALLED = Date.parse('2026-01-10T08:00:00.000Z');

let error: jest.SpyInstance;
const setNow = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(ms);

beforeEach(() => {
  error = jest.spyOn(storeLog, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('install date', () => {
  it('stores the first date-time as bare text and keeps it on a second call', async () => {
    setNow(INSTALLED);
    await expect(setInstallDate()).resolves.toBe('2026-01-10T08:00:00.000Z');
    setNow(INSTALLED + 5 * 24 * HOUR);
    await expect(setInstallDate()).resolves.toBe('2026-01-10T08:00:00.000Z');
    expect(storageControl.get('@install_date')).toBe('2026-01-10T08:00:00.000Z');
    await expect(getInstallDate()).resolves.toEqual(new Date(INSTALLED));
  });

  it('stores one date when two first calls overlap', async () => {
    setNow(INSTALLED);
    const first = setInstallDate();
    setNow(INSTALLED + HOUR);
    const [a, b] = await Promise.all([first, setInstallDate()]);
    expect(a).toBe(b);
    expect(storageControl.writes()).toEqual([{ key: '@install_date', value: a }]);
  });

  it('stores a new date over an empty text', async () => {
    storageControl.seed({ '@install_date': '' });
    setNow(INSTALLED);
    await expect(setInstallDate()).resolves.toBe('2026-01-10T08:00:00.000Z');
  });

  it.each([
    [23 * HOUR + 59 * 60_000, 0],
    [24 * HOUR, 1],
    [17 * 24 * HOUR + 5 * HOUR, 17],
    [-(2 * 24 * HOUR + HOUR), 2],
  ])('counts %d ms since install as %d whole days', async (elapsed, days) => {
    storageControl.seed({ '@install_date': new Date(INSTALLED).toISOString() });
    setNow(INSTALLED + elapsed);
    await expect(getDaysSinceInstall()).resolves.toBe(days);
  });

  it.each([
    ['setting', () => setInstallDate(), 'Error setting install date:', null, 'setItem' as const],
    ['reading', () => getInstallDate(), 'Error reading install date:', null, 'getItem' as const],
  ])('logs a failure of %s and gives its default', async (_name, run, text, fallback, operation) => {
    storageControl.failOn(operation);
    await expect(run()).resolves.toBe(fallback);
    expect(error).toHaveBeenCalledWith(text, expect.any(Error));
  });

  it('does not store a date when the stored one cannot be read', async () => {
    storageControl.seed({ '@install_date': '2025-12-01T00:00:00.000Z' });
    storageControl.failOnKey('getItem', '@install_date');
    await expect(setInstallDate()).resolves.toBeNull();
    expect(storageControl.writes()).toEqual([]);
  });

  it('takes a stored text that is no date-time as a reading failure: no date, 0 days', async () => {
    storageControl.seed({ '@install_date': 'yesterday' });
    await expect(getInstallDate()).resolves.toBeNull();
    await expect(getDaysSinceInstall()).resolves.toBe(0);
    expect(error).toHaveBeenCalledWith('Error reading install date:', expect.any(Error));
  });
});
