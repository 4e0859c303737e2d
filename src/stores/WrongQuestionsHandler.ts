import { Analytics } from '@/analytics';

import { JsonStore, type StoreOptions } from './JsonStore';
import { storeLog } from './log';
import type { UpdateOutcome } from './storedValue';
import { toggled, wrongQuestionsForm } from './values/questionLists';

export type WrongQuestionsChange = {
  list: string[];
  /** Whether the new list reached storage. */
  stored: boolean;
  /** The update itself; absent when there was nothing to change. */
  outcome?: UpdateOutcome<string[]>;
};

/** The list with each given number not yet in it appended, in order; logs both lists. */
export function withWrongAdded(list: readonly string[], questionNos: readonly string[]): string[] {
  storeLog.info('Current wrong questions list before addition:', list);
  storeLog.info('wrongQ types:', list.map((questionNo) => typeof questionNo));
  storeLog.info('questionNos types:', questionNos.map((questionNo) => typeof questionNo));
  const next = [...list];
  for (const questionNo of questionNos) if (!next.includes(questionNo)) next.push(questionNo);
  storeLog.info('Updated wrong questions list:', next);
  return next;
}

/** The list without the given numbers; logs both lists. */
export function withCorrectRemoved(list: readonly string[], questionNos: readonly string[]): string[] {
  storeLog.info('Current wrong questions list before removal:', list);
  const next = list.filter((questionNo) => !questionNos.includes(questionNo));
  storeLog.info('Updated wrong questions list after removal:', next);
  return next;
}

/** What the handler logs after a write of the list. */
export const logWrongQuestionsWritten = (key: string, list: unknown) =>
  storeLog.info('WrongQuestionsHandler write to storage Done.', key, list);

const isNonEmptyList = (value: unknown): value is string[] => Array.isArray(value) && value.length > 0;

/** The wrongly answered questions ("@wrong_questions"); the one store that logs. */
export class WrongQuestionsStore extends JsonStore<string[]> {
  constructor(options: StoreOptions = {}) {
    super(wrongQuestionsForm, options);
  }

  getWrongQuestions(): Promise<string[]> {
    return this.read();
  }

  /** Appends the numbers not yet listed, in order; reports `count` = the length given. */
  async addWrongQuestions(questionNos: readonly string[]): Promise<string[]> {
    return (await this.addWrongQuestionsStored(questionNos)).list;
  }

  /** `addWrongQuestions`, also telling whether the new list was stored. */
  async addWrongQuestionsStored(questionNos: readonly string[]): Promise<WrongQuestionsChange> {
    if (!isNonEmptyList(questionNos)) {
      const list = await this.getWrongQuestions();
      return { list, stored: false };
    }
    const outcome = await this.update((list) => withWrongAdded(list, questionNos));
    Analytics.logEvent('Wrong_Questions_Add', { count: questionNos.length });
    storeLog.info('Logged event: Wrong_Questions_Add with count', questionNos.length);
    return { list: outcome.value, stored: outcome.write === 'written', outcome };
  }

  /** Removes the listed numbers; writes the list also when nothing was removed. */
  async removeCorrectQuestions(questionNos: readonly string[]): Promise<string[]> {
    return (await this.removeCorrectQuestionsStored(questionNos)).list;
  }

  /** `removeCorrectQuestions`, also telling whether the new list was stored. */
  async removeCorrectQuestionsStored(questionNos: readonly string[]): Promise<WrongQuestionsChange> {
    if (!isNonEmptyList(questionNos)) {
      const list = await this.getWrongQuestions();
      return { list, stored: false };
    }
    const outcome = await this.update((list) => withCorrectRemoved(list, questionNos));
    Analytics.logEvent('Wrong_Questions_Remove_Correct', { count: questionNos.length });
    return { list: outcome.value, stored: outcome.write === 'written', outcome };
  }

  /** Removes one number when listed; otherwise nothing is written or reported. */
  async removeQuestion(questionNo: string): Promise<string[]> {
    const outcome = await this.update((list) =>
      list.includes(questionNo) ? list.filter((entry) => entry !== questionNo) : undefined,
    );
    if (outcome.read.value.includes(questionNo)) {
      Analytics.logEvent('Wrong_Question_Remove_Manual', { question_no: questionNo });
    }
    return outcome.value;
  }

  async toggleQuestion(questionNo: string): Promise<string[]> {
    const outcome = await this.update((list) => {
      const adding = !list.includes(questionNo);
      Analytics.logEvent(adding ? 'Wrong_Question_Toggle_Add' : 'Wrong_Question_Toggle_Remove', {
        question_no: questionNo,
      });
      return toggled(list, questionNo);
    });
    return outcome.value;
  }

  async isWrongQuestion(questionNo: string): Promise<boolean> {
    return (await this.getWrongQuestions()).includes(questionNo);
  }

  async clearRecords(): Promise<void> {
    await this.update(() => [], true);
    Analytics.logEvent('Wrong_Questions_Clear');
    storeLog.info('Cleared all wrong questions');
  }

  protected override onReadError(error: unknown): void {
    storeLog.error('WrongQuestionsHandler read error:', error);
  }

  protected override onWriteError(error: unknown): void {
    storeLog.error('WrongQuestionsHandler write error:', error);
  }

  protected override onWritten(key: string, value: () => unknown): void {
    logWrongQuestionsWritten(key, value());
  }
}

export const WrongQuestionsHandler = new WrongQuestionsStore();
