import { durationSeconds, formatRecordDate } from './recordDate';

describe('formatRecordDate', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    // instant (UTC), shown at UTC+08:00
    ['2026-03-05T01:07:00.000Z', '2026-03-05 09:07'],
    ['2026-12-31T16:00:00.000Z', '2027-01-01 00:00'],
    ['2026-02-28T15:59:59.999Z', '2026-02-28 23:59'],
    ['2028-02-28T20:30:00.000Z', '2028-02-29 04:30'],
  ])('shows %s as %s', (instant, shown) => {
    expect(formatRecordDate(Date.parse(instant))).toBe(shown);
  });

  it.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'UTC', 'Asia/Taipei'])(
    'gives the same text when the device is in %s',
    (deviceZone) => {
      process.env.TZ = deviceZone;
      expect(formatRecordDate(Date.parse('2026-07-01T23:45:00.000Z'))).toBe('2026-07-02 07:45');
    },
  );
});

describe('durationSeconds', () => {
  it.each([
    [90_200, 91],
    [90_000, 90],
    [1, 1],
    [0, 0],
    [1_800_999, 1801],
  ])('%i ms after the start is %i s', (elapsed, seconds) => {
    expect(durationSeconds(1_700_000_000_000, 1_700_000_000_000 + elapsed)).toBe(seconds);
  });
});
