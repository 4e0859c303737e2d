// Makes the sample question videos the local sharing server serves: short animated road scenes
// drawn with ffmpeg's own filters, one file per video id of the MV and CV questions, written to
// assets-src/videos/<id>.mp4. Needs ffmpeg on PATH; the made files are committed, so nothing else
// needs ffmpeg.
//
//   node scripts/make-sample-videos.mjs [--force]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets-src/videos');
const force = process.argv.includes('--force');

const WIDTH = 320;
const HEIGHT = 180;
const SECONDS = 4;
const FPS = 15;
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

/** The video ids the shipped MV and CV questions name, and the ones the bank is planned with. */
function videoIds() {
  const ids = new Set();
  for (let n = 1; n <= 12; n += 1) ids.add(`mv${String(n).padStart(3, '0')}`);
  for (let n = 1; n <= 8; n += 1) ids.add(`cv${String(n).padStart(3, '0')}`);
  for (const code of ['MV', 'CV']) {
    const file = join(root, `src/bank/content/${code}.json`);
    if (!existsSync(file)) continue;
    for (const record of JSON.parse(readFileSync(file, 'utf8'))) {
      if (record.VideoID) ids.add(record.VideoID);
    }
  }
  return [...ids].sort();
}

// Colours for the moving vehicles; each video takes one by its number.
const PAINTS = ['0xd62828', '0x1d4ed8', '0xf59e0b', '0x16a34a', '0x7c3aed', '0xea580c'];

/** The still part of every scene: grass, a two-lane road with its edges, our own car from above. */
const BACKGROUND = [
  `drawbox=x=0:y=60:w=${WIDTH}:h=80:color=0x555555:t=fill`,
  `drawbox=x=0:y=62:w=${WIDTH}:h=2:color=0xeeeeee:t=fill`,
  `drawbox=x=0:y=136:w=${WIDTH}:h=2:color=0xeeeeee:t=fill`,
  'drawbox=x=40:y=108:w=54:h=24:color=0xfafafa:t=fill',
  'drawbox=x=78:y=111:w=10:h=18:color=0x334155:t=fill',
].join(',');

/** The dashed centre line: a strip one dash period longer than the frame, sliding left. */
const DASH_STRIP = Array.from({ length: 7 }, (_, k) => `drawbox=x=${k * 56}:y=0:w=30:h=4:color=white:t=fill`).join(',');

/**
 * The moving blocks of a scene: size, colour and position as expressions of the time t (seconds).
 * Trees drift past on both sides; then comes the hazard the scene is about.
 */
function movers(kind, paint) {
  const trees = [
    { w: 26, h: 26, color: '0x2f6b1f', x: 'mod(40-t*90\\,400)-40', y: '20' },
    { w: 22, h: 22, color: '0x2f6b1f', x: 'mod(230-t*90\\,400)-40', y: '150' },
  ];
  const hazards = {
    // a car comes the other way in the upper lane
    oncoming: [{ w: 54, h: 24, color: paint, x: `${WIDTH}-t*110`, y: '70' }],
    // the car ahead brakes hard and closes in on us
    braking: [{ w: 54, h: 24, color: paint, x: '260-t*30', y: '108' }],
    // a person steps onto the road from the top edge
    crossing: [
      { w: 36, h: 76, color: '0xbbbbbb', x: '200', y: '62' },
      { w: 12, h: 12, color: paint, x: '212', y: '34+t*22' },
    ],
    // a scooter pulls out from the roadside into our lane
    pullout: [{ w: 26, h: 12, color: paint, x: '210-t*12', y: '156-t*9' }],
  };
  return [...trees, ...hazards[kind]];
}

const KINDS = ['oncoming', 'braking', 'crossing', 'pullout'];

function make(id, index) {
  const kind = KINDS[index % KINDS.length];
  const paint = PAINTS[index % PAINTS.length];
  const blocks = movers(kind, paint);
  const source = (color, w, h) => `color=c=${color}:s=${w}x${h}:d=${SECONDS}:r=${FPS}`;
  const caption = `drawtext=fontfile=${FONT}:text='${id.toUpperCase()}':x=8:y=6:fontsize=16:fontcolor=white:box=1:boxcolor=black@0.45:boxborderw=4`;
  const clock = `drawtext=fontfile=${FONT}:text='%{eif\\:t\\:d}.%{eif\\:mod(t*10\\,10)\\:d} s':x=w-tw-8:y=6:fontsize=14:fontcolor=white`;

  const graph = [`${source('0x6aa84f', WIDTH, HEIGHT)},${BACKGROUND}[s0]`, `${source('0x555555', 392, 4)},${DASH_STRIP}[dash]`];
  graph.push(`[s0][dash]overlay=eval=frame:x='-mod(t*90\\,56)':y=98[s1]`);
  blocks.forEach((block, n) => {
    graph.push(`${source(block.color, block.w, block.h)}[b${n}]`);
    graph.push(`[s${n + 1}][b${n}]overlay=eval=frame:x='${block.x}':y='${block.y}'[s${n + 2}]`);
  });
  graph.push(`[s${blocks.length + 1}]${caption},${clock}[out]`);

  const out = join(outDir, `${id}.mp4`);
  const result = spawnSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-filter_complex', graph.join(';'), '-map', '[out]', '-t', String(SECONDS),
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '30',
    '-movflags', '+faststart', '-an', out,
  ], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`ffmpeg failed for ${id}`);
  return statSync(out).size;
}

mkdirSync(outDir, { recursive: true });
videoIds().forEach((id, index) => {
  const out = join(outDir, `${id}.mp4`);
  if (!force && existsSync(out)) return;
  const size = make(id, index);
  console.log(`${id}.mp4  ${(size / 1024).toFixed(0)} KB`);
});
