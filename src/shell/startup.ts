import { sendHomeScreenView } from '@/analytics';
import { startConsentTask } from '@/analytics/consent';
import { loadIconFonts } from '@/platform/iconFonts';
import {
  initReviewPromptStatus, startFinishedTestCompletion, startInstallDateTask, startWrongQuestionPreload,
} from '@/stores/startup';
import { afterPaintWhenIdle } from '@/ui/scheduling';

/** A start-up task: started without waiting, its failure ends silently. */
export type StartupTask = () => Promise<unknown> | unknown;

/** Starts each task in order; none waits for another and none may disturb the others. */
export function startTasks(tasks: readonly StartupTask[]): void {
  for (const task of tasks) {
    try {
      Promise.resolve(task()).catch(() => undefined);
    } catch {
      // A task that throws at once ends silently too.
    }
  }
}

/**
 * The icon fonts, loaded once the first screen is painted and the page is idle, so that a screen
 * opened later draws its icons once instead of empty first (a failed load leaves that as it was).
 */
function startIconFontLoad(): void {
  afterPaintWhenIdle(() => loadIconFonts().catch(() => undefined));
}

/** The app's start-up tasks, in the order they are started when the root is first shown. */
export function appStartupTasks(): StartupTask[] {
  return [
    startConsentTask,
    startInstallDateTask,
    startFinishedTestCompletion,
    startWrongQuestionPreload,
    initReviewPromptStatus,
    sendHomeScreenView,
    startIconFontLoad,
  ];
}
