// Renders the app's hand-drawn SVG sources to the bitmaps the app ships.
//
//   assets-src/q_img/<name>.svg      -> assets/q_img/<name>.png  (sign, 200x200 viewBox, 400x400 px,
//                                                                 transparent background)
//   assets-src/q_img/mmp<...>.svg    -> assets/q_img/mmp<...>.jpg (scenario, 400x300 viewBox,
//                                                                 800x600 px, white, quality 85)
//   assets-src/app/<name>.png.svg    -> assets/<name>.png  (twice the SVG's width/height, transparent)
//   assets-src/app/<name>.jpg.svg    -> assets/<name>.jpg  (twice the SVG's width/height, white, q 85)
//   assets-src/web/<name>.svg        -> public/icons/<name>-<size>.png  (the browser build's icons, at
//                                       the sizes in WEB_ICON_SIZES, transparent)
//
// Usage: `npm run pictures:render [-- --all]`. Without --all only sources newer than their output
// (or without output) are rendered. All pictures are drawn in one headless Chromium session
// (CHROME_PATH, else the `chromium` on PATH); every network request is refused, so a picture can
// only use what its SVG holds (and the system fonts, which carry the Chinese glyphs).
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';

type Job = {
  source: string;
  output: string;
  width: number;
  height: number;
  format: 'png' | 'jpeg';
};

const root = path.resolve(__dirname, '..');
const questionSources = path.join(root, 'assets-src', 'q_img');
const questionOutputs = path.join(root, 'assets', 'q_img');
const appSources = path.join(root, 'assets-src', 'app');
const appOutputs = path.join(root, 'assets');
const webIconSources = path.join(root, 'assets-src', 'web');
const webIconOutputs = path.join(root, 'public', 'icons');

// The sizes browsers ask for: the favicon, Apple's home-screen icon, and the manifest's two.
const WEB_ICON_SIZES: Record<string, readonly number[]> = {
  icon: [32, 192, 512],
  maskable: [180, 512],
};

const SCALE = 2;
const JPEG_QUALITY = 85;

function svgFiles(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .sort();
}

function questionJobs(): Job[] {
  return svgFiles(questionSources, '.svg').map((file) => {
    const name = file.slice(0, -'.svg'.length);
    const scenario = name.startsWith('mmp');
    return {
      source: path.join(questionSources, file),
      output: path.join(questionOutputs, `${name}.${scenario ? 'jpg' : 'png'}`),
      width: scenario ? 400 : 200,
      height: scenario ? 300 : 200,
      format: scenario ? 'jpeg' : 'png',
    };
  });
}

/** Reads the SVG root's width/height attributes (plain numbers or px), the size the app picture is drawn at. */
function declaredSize(svg: string, source: string): { width: number; height: number } {
  const rootTag = /<svg\b[^>]*>/i.exec(svg)?.[0] ?? '';
  const attr = (name: string) => {
    const match = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([0-9.]+)\\s*(px)?\\s*["']`, 'i').exec(rootTag);
    return match ? Number(match[1]) : NaN;
  };
  const width = attr('width');
  const height = attr('height');
  if (!(width > 0 && height > 0)) {
    throw new Error(`${source}: the <svg> element needs numeric width and height attributes`);
  }
  return { width, height };
}

function appJobs(): Job[] {
  return [...svgFiles(appSources, '.png.svg'), ...svgFiles(appSources, '.jpg.svg')].map((file) => {
    const source = path.join(appSources, file);
    const name = file.slice(0, -'.svg'.length);
    const { width, height } = declaredSize(readFileSync(source, 'utf8'), source);
    return {
      source,
      output: path.join(appOutputs, name),
      width,
      height,
      format: name.endsWith('.jpg') ? 'jpeg' : 'png',
    };
  });
}

function webIconJobs(): Job[] {
  return svgFiles(webIconSources, '.svg').flatMap((file) => {
    const name = file.slice(0, -'.svg'.length);
    return (WEB_ICON_SIZES[name] ?? []).map((size) => ({
      source: path.join(webIconSources, file),
      output: path.join(webIconOutputs, `${name}-${size}.png`),
      // Drawn at the renderer's scale, so the picture comes out `size` pixels square.
      width: size / SCALE,
      height: size / SCALE,
      format: 'png' as const,
    }));
  });
}

function isStale(job: Job): boolean {
  return !existsSync(job.output) || statSync(job.source).mtimeMs > statSync(job.output).mtimeMs;
}

/** Inline markup: prologue and doctype would only become stray comments inside HTML. */
function inlineSvg(svg: string): string {
  return svg.replace(/<\?xml[\s\S]*?\?>/i, '').replace(/<!DOCTYPE[\s\S]*?>/i, '').trim();
}

async function render(page: Page, job: Job): Promise<void> {
  const svg = inlineSvg(readFileSync(job.source, 'utf8'));
  if (!/^<svg\b/i.test(svg)) throw new Error(`${job.source}: does not start with an <svg> element`);
  const background = job.format === 'jpeg' ? '#ffffff' : 'transparent';
  await page.setViewportSize({ width: job.width, height: job.height });
  await page.setContent(
    `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
      html, body { margin: 0; padding: 0; background: ${background}; overflow: hidden; }
      body > svg { display: block; width: ${job.width}px; height: ${job.height}px; }
      svg { font-family: 'Noto Sans CJK TC', 'Noto Sans TC', sans-serif; }
    </style></head><body>${svg}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  mkdirSync(path.dirname(job.output), { recursive: true });
  const clip = { x: 0, y: 0, width: job.width, height: job.height };
  if (job.format === 'jpeg') {
    await page.screenshot({ path: job.output, type: 'jpeg', quality: JPEG_QUALITY, clip });
  } else {
    await page.screenshot({ path: job.output, type: 'png', omitBackground: true, clip });
  }
}

async function main(): Promise<void> {
  const all = process.argv.includes('--all');
  const jobs = [...questionJobs(), ...appJobs(), ...webIconJobs()];
  const todo = all ? jobs : jobs.filter(isStale);
  if (todo.length === 0) {
    console.log(`pictures: all ${jobs.length} up to date`);
    return;
  }

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const failures: string[] = [];
  try {
    const context = await browser.newContext({ deviceScaleFactor: SCALE });
    await context.route('**/*', (route) => route.abort());
    const page = await context.newPage();
    for (const job of todo) {
      try {
        await render(page, job);
        console.log(`rendered ${path.relative(root, job.output)}`);
      } catch (error) {
        failures.push(`${path.relative(root, job.source)}: ${(error as Error).message}`);
      }
    }
  } finally {
    await browser.close();
  }

  console.log(`pictures: ${todo.length - failures.length} rendered, ${jobs.length - todo.length} up to date`);
  if (failures.length > 0) {
    console.error(`pictures: ${failures.length} failed\n${failures.join('\n')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
