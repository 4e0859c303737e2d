import { JsonStore, type StoreOptions } from './JsonStore';
import type { UpdateOutcome } from './storedValue';
import {
  answerHistoryForm, withResults, type AnswerHistory, type AnswerResults,
} from './values/answerHistory';

/** The per-question answer history ("@test_stat"). */
export class StatStore extends JsonStore<AnswerHistory> {
  constructor(options: StoreOptions = {}) {
    super(answerHistoryForm, options);
  }

  getFullStat(): Promise<AnswerHistory> {
    return this.read();
  }

  /** Writes the whole history object and gives it back. */
  async updateFullStat(stat: AnswerHistory): Promise<AnswerHistory> {
    await this.update(() => stat, true);
    return stat;
  }

  /**
   * Appends one finished test's results to the stored history in a single change of the key,
   * so a history that could not be read is never overwritten by the new results alone.
   */
  async addResults(results: AnswerResults): Promise<AnswerHistory> {
    return (await this.addResultsStored(results)).value;
  }

  /** `addResults`, telling what became of the write. */
  addResultsStored(results: AnswerResults): Promise<UpdateOutcome<AnswerHistory>> {
    return this.update((history) => withResults(history, results));
  }

  async clearRecords(): Promise<void> {
    await this.update(() => ({}), true);
  }
}

export const StatHandler = new StatStore();

/** The test screen's answer-history update, through the key's update path. */
export const addAnswerResults = (results: AnswerResults): Promise<AnswerHistory> =>
  StatHandler.addResults(results);
