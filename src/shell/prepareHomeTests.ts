import { prepareTestContent } from '@/bank';
import { HOME_TILES } from '@/home/homeTiles';
import { afterPaintWhenIdle } from '@/ui/scheduling';

/**
 * The bank parses a category's questions on their first use, which would otherwise fall on the
 * press of a home tile. Once the home screen is painted and the page idle, the categories of the
 * four home tests are parsed ahead, the top tile's first.
 */
export function prepareHomeTestsWhenIdle(): () => void {
  return afterPaintWhenIdle(() => {
    for (const { testType } of HOME_TILES) prepareTestContent(testType);
  });
}
