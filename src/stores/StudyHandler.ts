import { JsonStore, type StoreOptions } from './JsonStore';
import type { UpdateOutcome } from './storedValue';
import {
  studyProgressForm,
  withStudyMark,
  type LatestStudyType,
  type StudyMark,
  type StudyProgress,
} from './values/studyProgress';

/**
 * The study progress ("@study_progress"). A study run changes it one answer at a time
 * (`recordAnswer`), each change read and written inside the key's queue, so answers of two runs
 * and a clear-all meet in order and none undoes another; a change built on a failed read is not
 * written, so an unreadable moment never overwrites the stored progress.
 */
export class StudyStore extends JsonStore<StudyProgress> {
  constructor(options: StoreOptions = {}) {
    super(studyProgressForm, options);
  }

  /** The stored progress; an empty object when nothing readable is stored or the read failed. */
  getRecord(): Promise<StudyProgress> {
    return this.read();
  }

  /**
   * Writes `progress` as the whole stored value and gives it back. It replaces whatever is
   * stored, so it is for a value that does not depend on the stored one; a study run uses
   * `recordAnswer`.
   */
  async updateRecord(progress: StudyProgress): Promise<StudyProgress> {
    await this.update(() => progress, true);
    return progress;
  }

  /**
   * Sets one question's mark (replacing an earlier one) and, for a run started from a category,
   * the latest-type fields, on the stored progress as it is now. `outcome.read` tells what was
   * stored before; `outcome.write` is "skipped" when the read failed.
   */
  recordAnswer(
    questionNo: string,
    mark: StudyMark,
    latest?: LatestStudyType,
  ): Promise<UpdateOutcome<StudyProgress>> {
    return this.update((progress) => withStudyMark(progress, questionNo, mark, latest));
  }

  /** Sets the latest-type fields on the stored progress, leaving every mark as stored. */
  recordLatestType(latest: LatestStudyType): Promise<UpdateOutcome<StudyProgress>> {
    return this.update((progress) =>
      progress.latestType === latest.latestType && progress.latestTestType === latest.latestTestType
        ? undefined
        : { ...progress, ...latest },
    );
  }

  /** Writes the empty object: every category's marks and the remembered tab are gone. */
  async clearRecords(): Promise<void> {
    await this.clearRecordsStored();
  }

  /** `clearRecords`, telling whether the empty object was stored. */
  async clearRecordsStored(): Promise<boolean> {
    return (await this.update(() => ({}), true)).write === 'written';
  }
}

export const StudyHandler = new StudyStore();
