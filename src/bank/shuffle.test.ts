import { _shuffle } from './shuffle';

/** A random source that plays back the given values in turn. */
function playback(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

const SAMPLES = [0, 0.2, 0.49, 0.5, 0.75, 0.9999];

describe('_shuffle', () => {
  it.each(SAMPLES)('always swaps a pair (random %p)', (r) => {
    expect(_shuffle([1, 2], playback(r))).toEqual([2, 1]);
  });

  it('turns three entries into one of the two cycles only', () => {
    const seen = new Set<string>();
    for (const a of SAMPLES) {
      for (const b of SAMPLES) seen.add(JSON.stringify(_shuffle([1, 2, 3], playback(a, b))));
    }
    expect([...seen].sort()).toEqual(['[2,3,1]', '[3,1,2]']);
  });

  it.each([[[]], [[7]]])('returns %p as it was', (list) => {
    expect(_shuffle(list)).toEqual(list);
  });

  it('leaves its input unchanged and returns a new list', () => {
    const input = [1, 2, 3, 4, 5];
    const output = _shuffle(input);
    expect(input).toEqual([1, 2, 3, 4, 5]);
    expect(output).not.toBe(input);
    expect([...output].sort()).toEqual(input);
  });

  it('moves every entry of a longer list, forming a single cycle', () => {
    const input = Array.from({ length: 12 }, (_, i) => i);
    for (let run = 0; run < 200; run++) {
      const output = _shuffle(input);
      output.forEach((value, position) => expect(value).not.toBe(position));
      // Follow the cycle from 0: it must pass through all 12 entries before returning.
      let at = 0;
      let steps = 0;
      do { at = output[at]; steps++; } while (at !== 0);
      expect(steps).toBe(12);
    }
  });
});
