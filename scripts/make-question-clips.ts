// Renders the question clips: every scene in assets-src/clips/<id>.json is drawn frame by frame by
// assets-src/clips/renderer.js in a headless Chromium (the rider's or driver's view of its road
// scene) and encoded by ffmpeg to assets-src/videos/<id>.mp4, the files the local sharing server
// serves. Needs Chromium and ffmpeg; the made files are committed, so nothing else needs them.
//
//   npm run clips:render [-- --all] [-- --only mv001,cv002]
// Without --all only scenes newer than their clip (or the renderer newer than it) are rendered.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { defaultClipPaths, videoSizesSource } from './bank/checkClips';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const root = path.resolve(__dirname, '..');
const sceneDir = path.join(root, 'assets-src', 'clips');
const clipDir = path.join(root, 'assets-src', 'videos');
const rendererFile = path.join(sceneDir, 'renderer.js');
// where everything in a scene is at a time; shared with the scene check of bank:check
const motionFile = path.join(sceneDir, 'motion.js');

const WIDTH = 480;
const HEIGHT = 270;
const FPS = 15;

type Scene = { seconds?: number; sound?: { siren?: { gain?: [number, number][] } } };

/** A siren made by ffmpeg's own tone generator: a wail rising and falling about once a second,
 * growing louder along the scene's gain keyframes ([[t, 0..1], ...]) as the vehicle comes near. */
function sirenInput(scene: Scene, seconds: number): string[] {
  const siren = scene.sound?.siren;
  if (!siren) return [];
  const gain = siren.gain ?? [[0, 0.5]];
  // piecewise-linear gain as nested ffmpeg expressions
  let level = String(gain[gain.length - 1][1]);
  for (let i = gain.length - 2; i >= 0; i -= 1) {
    const [t0, g0] = gain[i];
    const [t1, g1] = gain[i + 1];
    level = `if(lt(t,${t1}),${g0}+(${g1 - g0})*(t-${t0})/${t1 - t0},${level})`;
  }
  const wail = 'sin(2*PI*900*t-315*cos(2*PI*t/0.9))';
  return ['-f', 'lavfi', '-t', String(seconds), '-i', `aevalsrc='${level}*${wail}':s=44100:c=mono`];
}

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

function scenesToRender(): string[] {
  const all = process.argv.includes('--all');
  const only = argument('--only')?.split(',');
  const rendererTime = Math.max(statSync(rendererFile).mtimeMs, statSync(motionFile).mtimeMs);
  return readdirSync(sceneDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -'.json'.length))
    .filter((id) => (only ? only.includes(id) : true))
    .filter((id) => {
      if (all || only) return true;
      const clip = path.join(clipDir, `${id}.mp4`);
      if (!existsSync(clip)) return true;
      const clipTime = statSync(clip).mtimeMs;
      return statSync(path.join(sceneDir, `${id}.json`)).mtimeMs > clipTime || rendererTime > clipTime;
    })
    .sort();
}

function encoder(output: string, sound: string[]) {
  const audio = sound.length > 0 ? ['-c:a', 'aac', '-b:a', '64k', '-shortest'] : ['-an'];
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'image2pipe', '-framerate', String(FPS), '-c:v', 'mjpeg', '-i', '-',
      ...sound,
      '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '27',
      '-preset', 'slow', '-g', String(FPS * 2), '-movflags', '+faststart', ...audio, output,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  const done = new Promise<void>((resolve, reject) => {
    ffmpeg.on('error', reject);
    ffmpeg.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited ${code} for ${output}`))));
  });
  return {
    write: (frame: Buffer) =>
      new Promise<void>((resolve) => {
        if (ffmpeg.stdin.write(frame)) resolve();
        else ffmpeg.stdin.once('drain', () => resolve());
      }),
    close: async () => {
      ffmpeg.stdin.end();
      await done;
    },
  };
}

async function main() {
  const ids = scenesToRender();
  if (ids.length === 0) {
    console.log('Every clip is up to date.');
    return;
  }
  mkdirSync(clipDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    // Nothing from outside: a clip draws only what its scene and the renderer hold.
    await page.route('**/*', (route) => route.abort());
    await page.setContent(`<canvas id="frame" width="${WIDTH}" height="${HEIGHT}"></canvas>`);
    await page.addScriptTag({ content: readFileSync(motionFile, 'utf8') });
    await page.addScriptTag({ content: readFileSync(rendererFile, 'utf8') });
    let total = 0;
    for (const id of ids) {
      const scene = JSON.parse(readFileSync(path.join(sceneDir, `${id}.json`), 'utf8')) as Scene;
      const frames = Math.round((scene.seconds ?? 6) * FPS);
      const output = path.join(clipDir, `${id}.mp4`);
      const out = encoder(output, sirenInput(scene, frames / FPS));
      for (let frame = 0; frame < frames; frame += 1) {
        const dataUrl = await page.evaluate(
          ({ scene: s, t }) => {
            const canvas = document.getElementById('frame') as HTMLCanvasElement;
            (window as unknown as { drawFrame: (c: HTMLCanvasElement, s: unknown, t: number) => void }).drawFrame(canvas, s, t);
            return canvas.toDataURL('image/jpeg', 0.92);
          },
          { scene, t: frame / FPS },
        );
        await out.write(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
      }
      await out.close();
      const size = statSync(output).size;
      total += size;
      console.log(`${id}.mp4  ${(size / 1024).toFixed(0)} kB`);
    }
    console.log(`${ids.length} clips, ${(total / 1024).toFixed(0)} kB`);
    const { sizesFile } = defaultClipPaths(root);
    writeFileSync(sizesFile!, videoSizesSource(clipDir));
    console.log(`${path.relative(root, sizesFile!)} updated`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
