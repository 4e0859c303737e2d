import { storeLog } from './log';
import { RecordHandler } from './RecordHandler';
import { StatHandler } from './StatHandler';
import type { UpdateOutcome } from './storedValue';
import type { AnswerResults } from './values/answerHistory';
import type { TestRecord } from './values/testRecords';
import { WrongQuestionsHandler } from './WrongQuestionsHandler';

/**
 * Why a finished test could not be stored: storage is full, the stored records could not be read
 * (so nothing was written over them), or storage refused the write for another reason.
 */
export type SaveFailure = 'full' | 'read' | 'write';

export type SaveOutcome = { saved: true } | { saved: false; failure: SaveFailure; error: unknown };

export type FinishedTestChanges = {
  record: TestRecord;
  /** Question number -> 1 or 0 for each question answered in the test. */
  results: AnswerResults;
  /** Numbers answered wrongly and rightly, in test order. */
  wrong: readonly string[];
  right: readonly string[];
};

/** Whether an error is the browser's (or a fake's) "storage is full". */
export function isQuotaError(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

function failureOf<T>(outcome: UpdateOutcome<T> | undefined): SaveOutcome {
  if (outcome?.read.kind === 'failed') return { saved: false, failure: 'read', error: outcome.read.error };
  const error = outcome?.writeError;
  return { saved: false, failure: isQuotaError(error) ? 'full' : 'write', error };
}

/**
 * Stores what a finished test changes, all of it or none of it: the record first, and only once
 * it is stored the wrong-question list (additions before removals) and the answer history. When a
 * later change fails, the earlier ones are taken back, so the record list, the wrong-question
 * list and the answer history never disagree about the test.
 */
export async function saveFinishedTest({ record, results, wrong, right }: FinishedTestChanges): Promise<SaveOutcome> {
  const undo: (() => Promise<boolean>)[] = [];
  const rollBack = async (outcome: SaveOutcome): Promise<SaveOutcome> => {
    for (const step of undo.reverse()) {
      if (!(await step())) storeLog.error('A finished test could not be taken back in full; test', record.testId);
    }
    return outcome;
  };

  const appended = await RecordHandler.appendRecordStored(record);
  if (appended.write !== 'written') return failureOf(appended);
  undo.push(() => RecordHandler.withdrawRecord(record.testId));

  if (wrong.length > 0) {
    const added = await WrongQuestionsHandler.addWrongQuestionsStored(wrong);
    if (!added.stored) return rollBack(failureOf(added.outcome));
    undo.push(() => WrongQuestionsHandler.undoChange(added));
  }
  if (right.length > 0) {
    const removed = await WrongQuestionsHandler.removeCorrectQuestionsStored(right);
    if (!removed.stored) return rollBack(failureOf(removed.outcome));
    undo.push(() => WrongQuestionsHandler.undoChange(removed));
  }

  if (Object.keys(results).length > 0) {
    const history = await StatHandler.addResultsStored(results);
    if (history.write !== 'written') return rollBack(failureOf(history));
  }
  return { saved: true };
}
