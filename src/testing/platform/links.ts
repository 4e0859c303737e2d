import type { LinksService } from '@/platform/links/types';

import { recordStep } from './steps';

// Stands in for `@/platform/links` in every test (jest.config.js maps it here).

export type { LinksService } from '@/platform/links/types';

let opens = true;

async function open(url: string) {
  recordStep(`open ${url}`);
  return opens;
}

const service = {
  openURL: jest.fn(open),
  openInAppBrowser: jest.fn(open),
} satisfies LinksService;

export const { openURL, openInAppBrowser } = service;

/**
 * Both calls are mocks that open nothing: their calls (and the "open …" steps) are the addresses
 * opened. A device that cannot open them is made on demand.
 */
export const fakeLinks = {
  /** From now on nothing opens: both calls resolve false, as they do when no app takes a page. */
  failOpening() {
    opens = false;
  },
  reset() {
    opens = true;
    for (const call of [openURL, openInAppBrowser]) {
      call.mockReset();
      call.mockImplementation(open);
    }
  },
};
