import { JsonStore, type StoreOptions } from './JsonStore';
import { studyProgressForm, type StudyProgress } from './values/studyProgress';

/** The study progress ("@study_progress"). */
export class StudyStore extends JsonStore<StudyProgress> {
  constructor(options: StoreOptions = {}) {
    super(studyProgressForm, options);
  }

  getRecord(): Promise<StudyProgress> {
    return this.read();
  }

  /** Writes the whole progress object and gives it back. */
  async updateRecord(progress: StudyProgress): Promise<StudyProgress> {
    await this.update(() => progress, true);
    return progress;
  }

  async clearRecords(): Promise<void> {
    await this.update(() => ({}), true);
  }
}

export const StudyHandler = new StudyStore();
