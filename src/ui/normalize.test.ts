import { normalizeFor } from './normalize';

describe('normalizeFor', () => {
  it.each([
    // [nominal size, window width, pixel density, expected]
    [20, 414, 2, 18],
    [30, 414, 2, 28],
    [20, 360, 3, 15],
    [20, 800, 2, 30],
    [24, 800, 2, 36],
    [15, 800, 2, 23],
  ])('scales %p on a %p-wide window at density %p to %p', (size, width, density, expected) => {
    expect(normalizeFor(size, width, density)).toBe(expected);
  });

  it('never returns more than one and a half times the nominal size', () => {
    for (let size = 1; size <= 60; size++) {
      expect(normalizeFor(size, 2000, 3)).toBeLessThanOrEqual(Math.floor(size * 1.5 + 0.5));
    }
  });
});
