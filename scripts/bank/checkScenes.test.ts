/** @jest-environment node */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { checkSceneMotion, checkSceneNames, type Scene } from './checkScenes';

const road = { lanesRight: 1, lanesLeft: 1, shoulder: 2.4, center: 'dashed' };

/** A rider at 8 m/s in the right lane, and whatever else the case adds. */
function scene(extra: Partial<Scene>): Scene {
  return { question: 'MV900', vehicle: 'motorcycle', seconds: 5, own: { x: 2.4, speed: [[0, 8], [5, 8]] }, road, ...extra };
}

const stoppedCar = { kind: 'car', x: 2.4, z: 30 };

describe('replaying a scene', () => {
  it.each<[string, Scene, RegExp[]]>([
    ['a rider who keeps a car\'s length behind a stopped car', scene({ seconds: 3, things: [stoppedCar] }), []],
    ['a rider who drives into a stopped car', scene({ things: [stoppedCar] }), [/runs into the car at x 2\.4, z 30\.0 at 3\.\d\d s/]],
    [
      'a rider who drives into a car crossing from a side street',
      scene({ things: [{ kind: 'car', heading: -90, path: [[0, 15, 20], [5, -10, 20]] }] }),
      [/runs into the car/],
    ],
    ['a car that passes in the other lane', scene({ things: [{ kind: 'car', heading: 180, path: [[0, -1.7, 60], [5, -1.7, 0]] }] }), []],
    ['a rider who swerves onto the sidewalk', scene({ own: { x: [[0, 2.4], [5, 7.5]], speed: [[0, 8], [5, 8]] } }), [/leaves the road at x 5\.\d, z \d+\.\d at \d\.\d\d s/]],
    [
      'a rider who turns into a side street',
      scene({ own: { path: [[0, 2.4, 0], [3, 2.4, 27], [5, 14, 30]] }, sideStreets: [{ side: 'right', z: 30, width: 9 }] }),
      [],
    ],
    ['a collision the scene says it shows', scene({ things: [stoppedCar], shows: { contact: 'the crash itself' } }), []],
    ['a road user that is gone before the rider comes', scene({ things: [{ ...stoppedCar, until: 2 }] }), []],
  ])('%s', (_, given, expected) => {
    const problems = checkSceneMotion(given, 'mv900.json');
    expect(problems.map(({ message }) => message)).toEqual(expected.map((pattern) => expect.stringMatching(pattern)));
    for (const problem of problems) expect(problem).toMatchObject({ where: 'mv900.json', questionNo: 'MV900', field: '(scene)' });
  });
});

describe('what the question names', () => {
  it.each<[string, string, Scene, RegExp[]]>([
    ['a cyclist shown as a scooter', '前方路邊有一位騎自行車的人。', scene({ things: [{ kind: 'scooter', x: 4.4, z: 30 }] }), [/names 自行車, but the scene shows no bicycle/]],
    ['a cyclist shown as one', '前方路邊有一位騎自行車的人。', scene({ things: [{ kind: 'bicycle', x: 4.4, z: 30 }] }), []],
    [
      'a dog and a countdown, neither shown',
      '一隻狗在路邊，綠燈的倒數秒數只剩兩秒。',
      scene({ things: [{ kind: 'signal', x: 6, z: 40, states: [[0, 'green']] }] }),
      [/names 狗, .* no dog/, /names 倒數, .* no signal with a countdown/],
    ],
    ['a signal the text says is not there', '機車行經一處沒有號誌的巷弄路口。', scene({}), []],
    ['the own scooter of a motorcycle clip', '機車沿下坡路前進。', scene({ slope: { from: 0, grade: 0.08 } }), []],
    ['another scooter in a car clip', '路邊一輛停放的機車亮起左方向燈。', { ...scene({ things: [] }), vehicle: 'car' }, [/names 機車/, /names 方向燈/]],
  ])('%s', (_, text, given, expected) => {
    expect(checkSceneNames(given, text, 'mv900.json').map(({ message }) => message)).toEqual(
      expected.map((pattern) => expect.stringMatching(pattern)),
    );
  });
});

describe('the shipped scenes', () => {
  const sceneDir = path.join(__dirname, '../../assets-src/clips');
  const ids = readdirSync(sceneDir).filter((name) => name.endsWith('.json'));

  it.each(ids)('%s keeps the own vehicle on the road and clear of everyone else', (file) => {
    const shipped = JSON.parse(readFileSync(path.join(sceneDir, file), 'utf8')) as Scene;
    expect(checkSceneMotion(shipped, file)).toEqual([]);
  });
});
