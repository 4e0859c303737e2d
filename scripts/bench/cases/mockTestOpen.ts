// Opening an M26 test: from the press on its home tile to the first question card painted, with the
// full-size bank against the one-question-per-list bank.
import type { Browser } from 'playwright-core';

import type { QuestionContent } from '../../../src/bank/types';
import { inPage, openPage } from '../browser';
import type { PairedRuns } from './records';
import { HOME_MARKER } from './startup';

/**
 * Page side: `visible(texts)` tells whether an element whose text is one of `texts` is on screen
 * (its middle inside the window and not covered); `whenVisible(texts)` resolves with the time of
 * the first frame drawn after one is. Elements are found as they are added, and checked once a
 * frame until one shows, so text in a hidden screen or still sliding in does not count.
 */
const VISIBLE_SCRIPT = String.raw`
(() => {
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element === hit || element.contains(hit));
  };
  const matching = (root, wanted) => {
    const found = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element && wanted.has(element.textContent)) found.push(element);
    }
    return found;
  };
  globalThis.__benchVisible = {
    visible(texts) {
      return matching(document.body, new Set(texts)).some(shown);
    },
    whenVisible(texts, timeoutMs = 60000) {
      const wanted = new Set(texts);
      const candidates = new Set();
      return new Promise((resolve, reject) => {
        const observer = new MutationObserver((mutations) => {
          for (const mutation of mutations) {
            const roots = mutation.type === 'characterData' ? [mutation.target.parentNode] : mutation.addedNodes;
            for (const root of roots) {
              if (!root) continue;
              if (root.nodeType === Node.TEXT_NODE) {
                if (root.parentElement && wanted.has(root.parentElement.textContent)) candidates.add(root.parentElement);
              } else if (root.nodeType === Node.ELEMENT_NODE) {
                for (const element of matching(root, wanted)) candidates.add(element);
              }
            }
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const timer = setTimeout(() => { observer.disconnect(); reject(new Error('never visible: ' + texts[0])); }, timeoutMs);
        const check = () => {
          for (const element of candidates) {
            if (element.isConnected && shown(element)) {
              observer.disconnect();
              clearTimeout(timer);
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
              return;
            }
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
  };
})();
`;

/** The texts the first card of an M26 test can open with: its first block draws from MV. */
export function firstCardTexts(bank: { MV: readonly QuestionContent[] }): string[] {
  return bank.MV.filter((q) => q.isDelete !== 'Y').map((q) => `1. ${q.QuestionBody}`);
}

/** One cold page: the home tiles painted and settled, then the press on the M26 tile. */
async function openTest(browser: Browser, url: string, texts: readonly string[]): Promise<number> {
  const { page, close } = await openPage(browser, { startText: HOME_MARKER });
  try {
    await page.addInitScript(VISIBLE_SCRIPT);
    await page.goto(url, { waitUntil: 'commit' });
    await inPage(page, '__bench.started');
    await page.waitForTimeout(500);
    const list = JSON.stringify(texts);
    if (await inPage<boolean>(page, `__benchVisible.visible(${list})`)) {
      throw new Error('a first question card is on screen before the tile is pressed');
    }
    await inPage(page, `void (window.__cardShown = __benchVisible.whenVisible(${list}))`);
    await page.getByText(HOME_MARKER).click();
    return await inPage<number>(page, 'window.__cardShown.then((t) => t - __bench.lastPointerDown)');
  } finally {
    await close();
  }
}

/** Alternates the two builds, `runs` openings of each, every one on a fresh page. */
export async function measureMockTestOpen(
  browser: Browser,
  builds: { full: { url: string; texts: readonly string[] }; small: { url: string; texts: readonly string[] } },
  runs: number,
): Promise<PairedRuns> {
  const result: PairedRuns = { subject: [], baseline: [] };
  for (let i = 0; i < runs; i += 1) {
    const order = i % 2 === 0 ? (['full', 'small'] as const) : (['small', 'full'] as const);
    for (const which of order) {
      const ms = await openTest(browser, builds[which].url, builds[which].texts);
      (which === 'full' ? result.subject : result.baseline).push(ms);
    }
  }
  return result;
}
