import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

// A learner's own browser on a profile folder that outlives it, for tests that kill the browser
// as the system would and start it again. The runner cannot keep a trace of a browser killed
// under it: files using this set `test.use({ trace: 'off' })`.

export type LearnerBrowser = { context: BrowserContext; kill: () => Promise<void> };

/** Starts Chromium on a profile folder, as a learner's browser; gives the page and a hard kill. */
export async function startBrowser(profile: string): Promise<LearnerBrowser> {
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

/** A page of the browser at the phone size, on the app's home. */
export async function openApp(browser: LearnerBrowser, baseURL: string): Promise<Page> {
  const page = await browser.context.newPage();
  await page.setViewportSize({ width: 414, height: 800 });
  await page.goto(baseURL);
  return page;
}

/**
 * Runs `journey` with a fresh profile folder and a way to start browsers on it; every browser
 * started is killed and the folder removed afterwards.
 */
export async function withProfile(journey: (start: () => Promise<LearnerBrowser>) => Promise<void>): Promise<void> {
  const profile = mkdtempSync(path.join(tmpdir(), 'kestrava-profile-'));
  const started: LearnerBrowser[] = [];
  try {
    await journey(async () => {
      const browser = await startBrowser(profile);
      started.push(browser);
      return browser;
    });
  } finally {
    for (const browser of started) await browser.kill();
    // Helper processes may still be closing files in the profile for a moment.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}
