import type { ShareContent, ShareService } from './types';

export type { ShareContent, ShareOutcome } from './types';

/** The old copy command, for pages where the asynchronous clipboard is not offered. */
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

async function copyLink(url: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(url);
      return;
    }
  } catch {
    // Refused (no permission, page not focused): the copy command below may still work.
  }
  if (!copyWithSelection(url)) throw new Error('無法複製連結');
}

// Desktop browsers mostly have no share sheet: there the link is copied for the user to paste.
const service = {
  async share({ title, message, url }: ShareContent) {
    if (typeof navigator.share !== 'function') {
      await copyLink(url);
      return 'copied';
    }
    try {
      await navigator.share({ title, text: message, url });
      return 'shared';
    } catch (error) {
      // The user closed the sheet.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
} satisfies ShareService;

export const { share }: ShareService = service;
