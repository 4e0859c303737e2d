// Chromium for the benchmarks: a phone-sized page with the CPU slowed down through the DevTools
// protocol, and the page script of ./pageScript in place before the app starts.
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../chromium';
import { PAGE_SCRIPT } from './pageScript';

export const VIEWPORT = { width: 414, height: 800 };
export const CPU_SLOWDOWN = 4;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
}

export type PageOptions = {
  /** Put into localStorage before the app's script first runs; the app moves them to IndexedDB at its first start. */
  storage?: Readonly<Record<string, string>>;
  /** A text whose first paint `__bench.started` reports. */
  startText?: string;
};

/** A page in a context of its own (empty storage, empty caches) with the CPU slowed down. */
export async function openPage(
  browser: Browser,
  { storage = {}, startText }: PageOptions = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const entries = JSON.stringify(Object.entries(storage));
  await page.addInitScript(
    `(() => { if (sessionStorage.getItem('bench-seeded')) return; sessionStorage.setItem('bench-seeded', '1');
       for (const [key, value] of ${entries}) localStorage.setItem(key, value); })();`,
  );
  if (startText !== undefined) await page.addInitScript(`globalThis.__benchStartText = ${JSON.stringify(startText)};`);
  await page.addInitScript(PAGE_SCRIPT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, close: () => context.close() };
}

/** Evaluates page-side JavaScript text and returns its (awaited) result. */
export function inPage<T>(page: Page, script: string): Promise<T> {
  return page.evaluate(script) as Promise<T>;
}

let armedCount = 0;

/**
 * Before a press: starts waiting for `text` to be painted, and fails with "visible before the
 * press" when it is visible already. The returned function waits for the paint and gives the
 * time from the latest press to it.
 */
export async function armPaint(page: Page, text: string): Promise<() => Promise<number>> {
  const name = `__benchArmed${(armedCount += 1)}`;
  await inPage(page, `void (window.${name} = __bench.armed(${JSON.stringify(text)}))`);
  return () => inPage<number>(page, `window.${name}.then((t) => t - __bench.lastPointerDown)`);
}

/** A fresh page of the build with the home tiles painted and the start-up tasks settled. */
export async function openSettledPage(
  browser: Browser,
  url: string,
  homeText: string,
  options: Omit<PageOptions, 'startText'> = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const opened = await openPage(browser, { ...options, startText: homeText });
  try {
    await opened.page.goto(url, { waitUntil: 'commit' });
    await inPage(opened.page, '__bench.started');
    await opened.page.waitForTimeout(500);
    return opened;
  } catch (error) {
    await opened.close();
    throw error;
  }
}
