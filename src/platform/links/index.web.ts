import type { LinksService } from './types';

export type { LinksService } from './types';

// A new tab that cannot reach back into the app's page (no `window.opener`, no referrer).
function openInNewTab(url: string): Promise<boolean> {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}

// The browser has no separate in-app browser: both open a new tab.
const service = {
  openURL: openInNewTab,
  openInAppBrowser: openInNewTab,
} satisfies LinksService;

export const { openURL, openInAppBrowser } = service;
