import type { LinksService } from '@/platform/links/types';

import { recordStep } from './steps';

// Stands in for `@/platform/links` in every test (jest.config.js maps it here).

export type { LinksService } from '@/platform/links/types';

let opened: string[] = [];
let opens = true;

async function open(url: string) {
  opened.push(url);
  recordStep(`open ${url}`);
  return opens;
}

const service = {
  openURL: jest.fn(open),
  openInAppBrowser: jest.fn(open),
} satisfies LinksService;

export const { openURL, openInAppBrowser } = service;

/** The addresses the app opened, and a device that cannot open them. */
export const fakeLinks = {
  /** Every address handed to the system opener or the in-app browser, in order. */
  opened: (): readonly string[] => opened,
  /** From now on nothing opens: both calls resolve false, as they do when no app takes a page. */
  failOpening() {
    opens = false;
  },
  reset() {
    opened = [];
    opens = true;
    for (const call of [openURL, openInAppBrowser]) {
      call.mockReset();
      call.mockImplementation(open);
    }
  },
};
