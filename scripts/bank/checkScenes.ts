// The clips' scenes against physics and against their questions. Each scene's motion is replayed
// with the renderer's own motion code (assets-src/clips/motion.js): the own vehicle may not run
// into another road user nor leave the road, unless the scene says that this is what it shows
// ("shows": {"contact": why} or {"leavingTheRoad": why}); and what the question's text names
// (a bicycle, a dog, a bus, a countdown, a tunnel, ...) must be in the scene.
import { createRequire } from 'node:module';
import path from 'node:path';

import type { BankProblem } from '../../src/bank/validation';

type Footprint = { x: number; z: number; width: number; length: number; heading: number };
type Area = { x0: number; x1: number; z0: number; z1: number };
export type SceneThing = Record<string, unknown> & { kind: string; from?: number; until?: number };
export type Scene = Record<string, unknown> & {
  question?: string;
  vehicle?: string;
  seconds?: number;
  things?: SceneThing[];
  shows?: { contact?: string; leavingTheRoad?: string };
};

type Motion = {
  placeOf: (thing: SceneThing, t: number) => { x: number; z: number; heading: number };
  ownFootprint: (scene: Scene, t: number) => Footprint;
  drivableAreas: (scene: Scene) => Area[];
  corners: (footprint: Footprint) => [number, number][];
  FOOTPRINT: Record<string, (thing: SceneThing) => [number, number]>;
};

const motion = createRequire(__filename)(path.join(__dirname, '../../assets-src/clips/motion.js')) as Motion;

const STEP = 1 / 15;

/** Whether two convex polygons overlap (separating axes). */
function polygonsOverlap(a: [number, number][], b: [number, number][]): boolean {
  for (const polygon of [a, b]) {
    for (let i = 0; i < polygon.length; i += 1) {
      const [x0, z0] = polygon[i];
      const [x1, z1] = polygon[(i + 1) % polygon.length];
      const axis = [z1 - z0, x0 - x1];
      const span = (points: [number, number][]) => {
        const values = points.map(([x, z]) => x * axis[0] + z * axis[1]);
        return [Math.min(...values), Math.max(...values)];
      };
      const [aMin, aMax] = span(a);
      const [bMin, bMax] = span(b);
      if (aMax <= bMin || bMax <= aMin) return false;
    }
  }
  return true;
}

function onSurface([x, z]: [number, number], areas: Area[]): boolean {
  return areas.some((area) => x >= area.x0 && x <= area.x1 && z >= area.z0 && z <= area.z1);
}

const round = (value: number) => value.toFixed(1);

/** Contact with another road user and leaving the road, at most one problem of each per road user. */
export function checkSceneMotion(scene: Scene, where: string): BankProblem[] {
  const problems: BankProblem[] = [];
  const questionNo = scene.question ?? '';
  const areas = motion.drivableAreas(scene);
  const users = (scene.things ?? []).filter((thing) => thing.kind in motion.FOOTPRINT);
  const touched = new Set<SceneThing>();
  let leftAt: number | undefined;
  for (let frame = 0; frame * STEP <= (scene.seconds ?? 6); frame += 1) {
    const t = frame * STEP;
    const own = motion.corners(motion.ownFootprint(scene, t));
    if (leftAt === undefined && !own.every((corner) => onSurface(corner, areas))) leftAt = t;
    for (const thing of users) {
      if (touched.has(thing) || t < (thing.from ?? -1) || t > (thing.until ?? 999)) continue;
      const place = motion.placeOf(thing, t);
      const [width, length] = motion.FOOTPRINT[thing.kind](thing);
      if (polygonsOverlap(own, motion.corners({ ...place, width, length }))) {
        touched.add(thing);
        if (!scene.shows?.contact) {
          problems.push({
            where,
            questionNo,
            field: '(scene)',
            message: `the own vehicle runs into the ${thing.kind} at x ${round(place.x)}, z ${round(place.z)} at ${t.toFixed(2)} s`,
          });
        }
      }
    }
  }
  if (leftAt !== undefined && !scene.shows?.leavingTheRoad) {
    const pose = motion.ownFootprint(scene, leftAt);
    problems.push({
      where,
      questionNo,
      field: '(scene)',
      message: `the own vehicle leaves the road at x ${round(pose.x)}, z ${round(pose.z)} at ${leftAt.toFixed(2)} s`,
    });
  }
  return problems;
}

const has = (scene: Scene, test: (thing: SceneThing) => boolean) => (scene.things ?? []).some(test);
const ofKind = (kind: string) => (scene: Scene) => has(scene, (thing) => thing.kind === kind);

/** What a question's text names and how its scene must show it. */
const NAMED: { words: RegExp; shown: string; test: (scene: Scene, vehicle: string) => boolean }[] = [
  { words: /自行車/, shown: 'bicycle', test: ofKind('bicycle') },
  { words: /狗/, shown: 'dog', test: ofKind('dog') },
  { words: /公車/, shown: 'bus', test: ofKind('bus') },
  { words: /貨車/, shown: 'truck', test: ofKind('truck') },
  { words: /計程車/, shown: 'taxi (a car with a roof sign)', test: (s) => has(s, (t) => t.kind === 'car' && Boolean(t.roofSign)) },
  { words: /救護車/, shown: 'ambulance (a car with a beacon)', test: (s) => has(s, (t) => t.kind === 'car' && Boolean(t.beacon)) },
  { words: /警笛/, shown: 'siren on the sound track', test: (s) => Boolean((s.sound as { siren?: unknown } | undefined)?.siren) },
  // the own vehicle of a motorcycle clip is a 機車 too: there only "a/some other 機車" count
  {
    words: /機車/,
    shown: 'scooter',
    test: (s, vehicle) => vehicle === 'motorcycle' || ofKind('scooter')(s),
  },
  { words: /[一幾]輛機車/, shown: 'scooter', test: ofKind('scooter') },
  { words: /行人|學童|孩童|乘客|指揮人員|施工人員|有人/, shown: 'person', test: (s) => ofKind('person')(s) || has(s, (t) => Boolean(t.occupant)) },
  { words: /球/, shown: 'ball', test: ofKind('ball') },
  { words: /反射鏡/, shown: 'convex mirror', test: ofKind('convexMirror') },
  { words: /號誌|[紅綠黃]燈/, shown: 'traffic signal', test: ofKind('signal') },
  { words: /倒數/, shown: 'signal with a countdown', test: (s) => has(s, (t) => t.kind === 'signal' && (t.countdownTo !== undefined || (t.walker as { countdownFrom?: number } | undefined)?.countdownFrom !== undefined)) },
  { words: /平交道/, shown: 'railway crossing', test: ofKind('railCrossing') },
  { words: /交通錐/, shown: 'traffic cones', test: ofKind('cone') },
  { words: /旗子/, shown: 'flag', test: (s) => has(s, (t) => t.kind === 'flag' || Boolean(t.flag)) },
  { words: /隧道/, shown: 'tunnel', test: (s) => Boolean(s.tunnel) },
  { words: /人孔蓋/, shown: 'manhole covers', test: (s) => Array.isArray(s.manholes) && s.manholes.length > 0 },
  { words: /行人穿越道/, shown: 'crosswalk', test: (s) => Array.isArray(s.crosswalks) && s.crosswalks.length > 0 },
  { words: /待轉區/, shown: 'two-stage turn box', test: (s) => Boolean(s.turnBox) },
  { words: /下雨|雨天/, shown: 'rain', test: (s) => s.weather === 'rain' },
  { words: /夜間/, shown: 'night', test: (s) => Boolean(s.night) },
  { words: /傍晚/, shown: 'dusk', test: (s) => s.light === 'dusk' },
  { words: /騎樓/, shown: 'arcades', test: (s) => s.surroundings === 'arcade' },
  { words: /下坡/, shown: 'downhill slope', test: (s) => ((s.slope as { grade?: number } | undefined)?.grade ?? 0) > 0 },
  { words: /彎/, shown: 'bend in the road', test: (s) => Boolean(s.bend) },
  { words: /煞車燈/, shown: 'brake lights', test: (s) => has(s, (t) => Array.isArray(t.brake)) },
  { words: /方向燈/, shown: 'turn signal', test: (s) => has(s, (t) => Boolean(t.signal)) || Boolean((s.own as { signal?: unknown } | undefined)?.signal) },
  { words: /倒車燈/, shown: 'reversing lamps', test: (s) => has(s, (t) => Array.isArray(t.reversing)) },
];

// "沒有打方向燈", "沒有號誌的路口": a thing the text says is absent is not asked of the scene
const NEGATED = /(沒有|沒|無)打?$/;

/** The first place where the text names the words without saying they are absent. */
function named(text: string, words: RegExp): string | undefined {
  for (const match of text.matchAll(new RegExp(words.source, 'g'))) {
    if (!NEGATED.test(text.slice(0, match.index))) return match[0];
  }
  return undefined;
}

/** Everything the question's text names that its scene does not show. */
export function checkSceneNames(scene: Scene, questionText: string, where: string): BankProblem[] {
  const vehicle = scene.vehicle ?? 'motorcycle';
  const problems: BankProblem[] = [];
  for (const { words, shown, test } of NAMED) {
    const word = named(questionText, words);
    if (word === undefined || test(scene, vehicle)) continue;
    problems.push({ where, questionNo: scene.question ?? '', field: '(scene)', message: `the question names ${word}, but the scene shows no ${shown}` });
  }
  return problems;
}
