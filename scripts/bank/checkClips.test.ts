/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { contentRecord } from '../../src/bank/fixtureBank';
import type { CategoryContent } from '../../src/bank/validation';
import { checkClips, type ClipPaths } from './checkClips';

type Setup = { clips: string[]; scenes: Record<string, string>; withdrawn?: boolean };

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

function folders({ clips, scenes }: Setup): ClipPaths {
  root = mkdtempSync(path.join(os.tmpdir(), 'clips-'));
  const paths = { clipDir: path.join(root, 'videos'), sceneDir: path.join(root, 'clips') };
  mkdirSync(paths.clipDir);
  mkdirSync(paths.sceneDir);
  for (const id of clips) writeFileSync(path.join(paths.clipDir, `${id}.mp4`), 'clip');
  for (const [id, question] of Object.entries(scenes)) {
    writeFileSync(path.join(paths.sceneDir, `${id}.json`), question === '{' ? question : JSON.stringify({ question }));
  }
  return paths;
}

function videoQuestions(withdrawn = false): CategoryContent[] {
  const record = (no: string, videoId: string, isDelete = '') => ({
    where: `MV.json #${no}`,
    record: contentRecord(no, { VideoID: videoId, VideoLinkID: `KV${videoId.toUpperCase()}`, isDelete }),
  });
  return [{ code: 'MV', where: 'MV.json', records: [record('MV001', 'mv001'), record('MV002', 'mv002', withdrawn ? 'Y' : '')] }];
}

describe('the clips of the video questions', () => {
  it.each<[string, Setup, { field: string; message: RegExp }[]]>([
    ['every question with its clip and scene', { clips: ['mv001', 'mv002'], scenes: { mv001: 'MV001', mv002: 'MV002' } }, []],
    [
      'a question whose clip is missing',
      { clips: ['mv001'], scenes: { mv001: 'MV001' } },
      [{ field: 'VideoID', message: /has no clip: .*mv002\.mp4 is missing/ }],
    ],
    [
      'a withdrawn question without a clip',
      { clips: ['mv001'], scenes: { mv001: 'MV001' }, withdrawn: true },
      [],
    ],
    [
      'a clip no question uses',
      { clips: ['mv001', 'mv002', 'mv009'], scenes: { mv001: 'MV001', mv002: 'MV002', mv009: 'MV009' } },
      [
        { field: '(clip)', message: /used by no question/ },
        { field: '(scene)', message: /no question shows video mv009/ },
      ],
    ],
    [
      'a clip without its scene source',
      { clips: ['mv001', 'mv002'], scenes: { mv001: 'MV001' } },
      [{ field: '(clip)', message: /has no scene source/ }],
    ],
    [
      'a scene that shows another question, and one never rendered',
      { clips: ['mv001', 'mv002'], scenes: { mv001: 'MV002', mv002: 'MV002', mv003: 'MV003' } },
      [
        { field: '(scene)', message: /names question MV002, but video mv001 belongs to MV001/ },
        { field: '(scene)', message: /no rendered clip/ },
        { field: '(scene)', message: /no question shows video mv003/ },
      ],
    ],
    [
      'a scene that is not JSON',
      { clips: ['mv001', 'mv002'], scenes: { mv001: 'MV001', mv002: '{' } },
      [{ field: '(scene)', message: /not valid JSON/ }],
    ],
  ])('%s', (_case, setup, expected) => {
    const problems = checkClips(videoQuestions(setup.withdrawn), folders(setup));
    expect(problems).toEqual(expected.map(({ field, message }) => expect.objectContaining({ field, message: expect.stringMatching(message) })));
  });
});
