import { questionsMap } from '@/bank';
import { storage } from '@/platform/storage';
import { Analytics } from '@/analytics';

import { completeFinishedTests } from './finishedTest';
import { mergeStrandedValues } from './strandedValues';
import { getDaysSinceInstall, setInstallDate } from './installDate';
import { preloadWrongQuestions } from './wrongQuestionPreload';

export { initReviewPromptStatus } from './reviewPromptStatus';

/** Records the install date and sets the "days_since_install" user property. Never rejects. */
export async function startInstallDateTask(): Promise<void> {
  try {
    await setInstallDate();
    const days = await getDaysSinceInstall();
    Analytics.setUserProperty('days_since_install', String(days));
  } catch {
    // A start-up task ends quietly; nothing else depends on it.
  }
}

/** The one-time wrong-question preload from the newest test records. Never rejects. */
export async function startWrongQuestionPreload(): Promise<void> {
  try {
    await preloadWrongQuestions({ questionsMap, storage });
  } catch {
    // A start-up task ends quietly; it runs again at the next start.
  }
}

/**
 * Stores what earlier visits left half done: values an earlier build left outside the storage,
 * tests kept while the storage could not be opened, and the wrong-list and history changes of
 * stored tests. Never rejects.
 */
export async function startFinishedTestCompletion(): Promise<void> {
  await mergeStrandedValues();
  await completeFinishedTests();
}
