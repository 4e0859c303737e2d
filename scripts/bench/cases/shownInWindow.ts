// Page-side watch for an element that a learner can see: inside the window, not hidden, and the
// topmost element at its centre (so a screen under another tab or a covering layer does not
// count). Checked once a frame, as animations move things without changing the page.
import type { Browser, Page } from 'playwright-core';

import { inPage, openSettledPage } from '../browser';

/** Elements matching `selector`, and when `text` is given, only those whose text has it. */
export type Target = { selector: string; text?: string };

const WATCH_SCRIPT = String.raw`
(() => {
  if (window.__shown) return;
  const candidates = ({ selector, text }) =>
    [...document.querySelectorAll(selector)].filter((el) => text === undefined || (el.textContent || '').includes(text));
  const seen = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const x = Math.min(Math.max((box.left + box.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return top !== null && (el === top || el.contains(top));
  };
  window.__shown = {
    now: (target) => candidates(target).some(seen),
    /** The time (ms since navigation) after the first frame drawn with the target seen. */
    painted: (target, timeoutMs = 60000) => new Promise((resolve, reject) => {
      const started = performance.now();
      const check = () => {
        if (candidates(target).some(seen)) {
          setTimeout(() => resolve(performance.now()), 0);
        } else if (performance.now() - started > timeoutMs) {
          reject(new Error('never shown: ' + JSON.stringify(target)));
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    }),
    count: (target) => candidates(target).filter(seen).length,
    texts: (target) => candidates(target).filter(seen).map((el) => (el.textContent || '').trim()),
  };
})();
`;

async function install(page: Page): Promise<void> {
  await inPage(page, WATCH_SCRIPT);
}

/** Whether the target is seen now. */
export async function shownNow(page: Page, target: Target): Promise<boolean> {
  await install(page);
  return inPage<boolean>(page, `__shown.now(${JSON.stringify(target)})`);
}

/**
 * Throws unless the target is unseen now, then arms the watch; `elapsed()` waits for it and
 * gives the time from the latest pointer press to the frame that showed it.
 */
export async function armShown(page: Page, target: Target, what: string): Promise<{ elapsed: () => Promise<number> }> {
  if (await shownNow(page, target)) throw new Error(`${what} is on screen before the press`);
  await inPage(page, `void (window.__shownAt = __shown.painted(${JSON.stringify(target)}))`);
  return { elapsed: () => inPage<number>(page, 'window.__shownAt.then((t) => t - __bench.lastPointerDown)') };
}

/** The texts of the matching elements that are seen now, top to bottom as the page has them. */
export async function shownTexts(page: Page, target: Target): Promise<string[]> {
  await install(page);
  return inPage<string[]>(page, `__shown.texts(${JSON.stringify(target)})`);
}

/**
 * The bare-list baseline: a fresh page of the same build (cold heap, the app started and idle)
 * paints the blocks as plain DOM; the time until that is on screen.
 */
export async function paintBareListOnFreshPage(
  browser: Browser,
  url: string,
  startText: string,
  blocks: readonly (readonly string[])[],
): Promise<number> {
  const { page, close } = await openSettledPage(browser, url, startText);
  try {
    return await inPage<number>(page, `__bench.paintPlain(${JSON.stringify(blocks)})`);
  } finally {
    await close();
  }
}
