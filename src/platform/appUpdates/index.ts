import type { AppUpdatesService } from './types';

// The phone app is updated by its store: nothing arrives while it runs.
export const appUpdates = {
  watchForUpdate: () => () => undefined,
  applyUpdate: () => undefined,
} satisfies AppUpdatesService;

export type { AppUpdatesService } from './types';
