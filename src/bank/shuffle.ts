export type RandomSource = () => number;

/**
 * A shuffled copy in which every entry moves: a Fisher-Yates pass whose partner index is drawn
 * strictly below the current one, so the result is always one cycle through all entries.
 * Lists of zero or one entry come back as they were. The input is left unchanged.
 */
export function _shuffle<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * i);
    const entry = copy[i];
    copy[i] = copy[j];
    copy[j] = entry;
  }
  return copy;
}
