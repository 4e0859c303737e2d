import type { ShareContent, ShareOutcome, ShareService } from '@/platform/share/types';

import { recordStep } from './steps';

// Stands in for `@/platform/share` in every test (jest.config.js maps it here).

export type { ShareContent, ShareOutcome } from '@/platform/share/types';

type Ending = { outcome: ShareOutcome } | { error: Error } | { held: true };

let ending: Ending = { outcome: 'shared' };
let closeHeld: (outcome: ShareOutcome) => void = () => undefined;

async function openSheet(content: ShareContent): Promise<ShareOutcome> {
  recordStep(`share ${content.url}`);
  if ('error' in ending) throw ending.error;
  if ('held' in ending) return new Promise((resolve) => (closeHeld = resolve));
  return ending.outcome;
}

const service = { share: jest.fn(openSheet) } satisfies ShareService;

export const { share } = service;

/** `share` is a mock whose calls (and the "share …" steps) are what was shared; this sets how the sheet ends. */
export const fakeShare = {
  /** Later shares end this way ("shared" until told otherwise). */
  endWith(outcome: ShareOutcome) {
    ending = { outcome };
  },
  /** Later shares fail with `error`, as a sheet that cannot open does. */
  failWith(error: Error) {
    ending = { error };
  },
  /** Later sheets stay open until the function given back closes the newest one. */
  holdOpen(): (outcome: ShareOutcome) => void {
    ending = { held: true };
    return (outcome) => closeHeld(outcome);
  },
  reset() {
    ending = { outcome: 'shared' };
    closeHeld = () => undefined;
    share.mockReset();
    share.mockImplementation(openSheet);
  },
};
