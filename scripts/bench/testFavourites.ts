// Stored favourites for the benchmarks: question numbers spread over the whole synthetic bank,
// in the order a learner marked them (oldest first, as "@fav_questions" keeps them).
import { CATEGORY_CODES } from '../../src/bank/categories';
import type { CategoryCode, QuestionContent } from '../../src/bank/types';
import { seededRandom } from './syntheticBank';

export const FAVOURITES_KEY = '@fav_questions';

/** `count` distinct question numbers, every category represented, in a fixed shuffled order. */
export function makeFavourites(
  bank: Readonly<Record<CategoryCode, readonly QuestionContent[]>>,
  count: number,
): string[] {
  const all = CATEGORY_CODES.flatMap((code) => bank[code].map((q) => q.QuestionNo));
  if (count > all.length) throw new Error(`the bank holds only ${all.length} questions`);
  const step = all.length / count;
  const chosen = Array.from({ length: count }, (_, i) => all[Math.floor(i * step)]);
  const random = seededRandom(count);
  for (let i = chosen.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [chosen[i], chosen[j]] = [chosen[j], chosen[i]];
  }
  return chosen;
}
