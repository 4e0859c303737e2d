import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { expect, test } from './fixtures';
import { finishTest, openRecords, recordRows } from './testJourney';

// A browser killed soon after a test was finished, then started again on the same profile, still
// holds the test: the write had completed when the result was shown. The runner cannot keep a
// trace of a browser killed under it.
test.use({ trace: 'off' });

/** Starts Chromium on a profile folder, as a learner's browser; gives the page and a hard kill. */
async function startBrowser(profile: string): Promise<{ context: BrowserContext; kill: () => Promise<void> }> {
  const child = spawn(
    findChromium(),
    ['--headless=new', '--no-sandbox', `--user-data-dir=${profile}`, '--remote-debugging-port=0', '--window-size=414,800', ...CHROMIUM_ARGS, 'about:blank'],
    // A process group of its own, so that the kill takes its helper processes too, as a crash would.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    child.once('exit', () => reject(new Error(`Chromium ended before it listened: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const kill = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const ended = new Promise((resolve) => child.once('exit', resolve));
    process.kill(-child.pid!, 'SIGKILL');
    await ended;
  };
  return { context: browser.contexts()[0], kill };
}

test('a browser killed right after a finish keeps the finished test', async ({ baseURL }) => {
  test.setTimeout(120_000);
  const profile = mkdtempSync(path.join(tmpdir(), 'kestrava-profile-'));
  const started: { kill: () => Promise<void> }[] = [];
  try {
    const before = await startBrowser(profile);
    started.push(before);
    const page = await before.context.newPage();
    await page.setViewportSize({ width: 414, height: 800 });
    await page.goto(baseURL!);
    await expect(page.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
    await finishTest(page);
    await page.waitForTimeout(300);
    await before.kill();

    const after = await startBrowser(profile);
    started.push(after);
    const again = await after.context.newPage();
    await again.setViewportSize({ width: 414, height: 800 });
    await again.goto(baseURL!);
    await openRecords(again);
    await expect(recordRows(again)).toHaveCount(1);
    await after.kill();
  } finally {
    for (const browser of started) await browser.kill();
    // Helper processes may still be closing files in the profile for a moment.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
});
