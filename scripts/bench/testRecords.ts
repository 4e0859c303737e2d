// Stored test records for the benchmarks: finished M26 tests over the synthetic bank.
import { SCORES_PER_QUESTION, TESTSET_SIZE, TEST_QUOTAS } from '../../src/bank/rules';
import type { CategoryCode, QuestionContent } from '../../src/bank/types';
import type { TestRecord } from '../../src/stores/values/testRecords';
import { seededRandom } from './syntheticBank';

const HOUR = 3_600_000;
const UTC8 = 8 * HOUR;

/** "YYYY-MM-DD HH:mm" at UTC+08:00, as the test screen writes it. */
export function recordDate(ms: number): string {
  return new Date(ms + UTC8).toISOString().slice(0, 16).replace('T', ' ');
}

/** `count` M26 records, oldest first, one a day up to `newest`. */
export function makeTestRecords(
  bank: Readonly<Record<CategoryCode, readonly QuestionContent[]>>,
  count: number,
  newest = Date.UTC(2026, 2, 1, 4, 30),
): TestRecord[] {
  const random = seededRandom(count);
  const records: TestRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const questions = TEST_QUOTAS.M26.flatMap(([key, quota]) => {
      const list = bank[key as CategoryCode];
      const first = Math.floor(random() * (list.length - quota));
      return list.slice(first, first + quota).map((q) => q.QuestionNo);
    });
    const answers = questions.map(() => ['A', 'B', 'C', 'T', 'F', ''][Math.floor(random() * 6)]);
    const testId = newest - (count - 1 - i) * 24 * HOUR;
    records.push({
      testId,
      questions,
      optionSeq: questions.map(() => Math.floor(random() * 6)),
      answers,
      answered: answers.filter((a) => a !== '').length,
      score: 30 + Math.floor(random() * (TESTSET_SIZE.M26 - 29)),
      date: recordDate(testId + 20 * 60_000),
      testType: 'M26',
      duration: 600 + Math.floor(random() * 1200),
    });
  }
  return records;
}

/** The points a records row shows for a record. */
export const pointsText = (record: TestRecord) => (record.score * SCORES_PER_QUESTION.M26).toFixed(1);
