import type { SkipHistorySteps } from './types';

export type { SkipHistorySteps } from './types';

// A phone has no browser history to step through.
export const skipHistorySteps: SkipHistorySteps = () => () => {};
