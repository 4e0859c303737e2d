import type { SkipHistorySteps } from './types';

export type { SkipHistorySteps } from './types';

export const skipHistorySteps: SkipHistorySteps = (skips) => {
  const onPopState = (event: PopStateEvent) => {
    if (!skips(window.location.pathname + window.location.search)) return;
    // Heard first (capture, registered before the navigation's own listener): the navigation
    // never restores the entry, and follows the step back as it follows any other.
    event.stopImmediatePropagation();
    window.history.back();
  };
  window.addEventListener('popstate', onPopState, true);
  return () => window.removeEventListener('popstate', onPopState, true);
};
