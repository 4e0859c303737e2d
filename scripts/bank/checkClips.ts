// The question clips beside the content: every video question has its clip, rendered from a scene
// of its own, and no clip or scene is left over. Clips are assets-src/videos/<VideoID>.mp4 (the
// files the sharing server serves); scenes are assets-src/clips/<VideoID>.json, each naming the
// question it shows.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type { BankProblem, CategoryContent } from '../../src/bank/validation';
import { checkSceneMotion, checkSceneNames, type Scene } from './checkScenes';

export type ClipPaths = {
  clipDir: string;
  sceneDir: string;
  /** The app's table of clip sizes (for "下載全部影片"), made from the clips; checked when given. */
  sizesFile?: string;
};

export function defaultClipPaths(root = process.cwd()): ClipPaths {
  return {
    clipDir: path.join(root, 'assets-src/videos'),
    sceneDir: path.join(root, 'assets-src/clips'),
    sizesFile: path.join(root, 'src/bank/content/videoSizes.ts'),
  };
}

/** The source of the clip-size table: every clip's size in bytes, by video id. */
export function videoSizesSource(clipDir: string): string {
  const lines = filesEndingIn(clipDir, '.mp4')
    .sort()
    .map((id) => `  ${id}: ${statSync(path.join(clipDir, `${id}.mp4`)).size},`);
  return [
    '// Made by `npm run clips:render` from assets-src/videos (checked by `npm run bank:check`): the',
    '// size in bytes of each question clip, for the total that "下載全部影片" announces.',
    'export const VIDEO_SIZES: Readonly<Record<string, number>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

function filesEndingIn(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).filter((name) => name.endsWith(suffix)).map((name) => name.slice(0, -suffix.length));
}

export function checkClips(contents: readonly CategoryContent[], paths: ClipPaths): BankProblem[] {
  const problems: BankProblem[] = [];
  const relative = (file: string) => path.relative(process.cwd(), file) || file;
  const clips = new Set(filesEndingIn(paths.clipDir, '.mp4'));
  const scenes = new Set(filesEndingIn(paths.sceneDir, '.json'));
  // video id -> the question numbers that show it
  const usedBy = new Map<string, string[]>();
  // question number -> its text, for what the scene must show
  const questionTexts = new Map<string, string>();

  for (const { records } of contents) {
    for (const { where, record } of records) {
      const { VideoID, QuestionNo, QuestionBody, isDelete } = (record ?? {}) as Record<string, unknown>;
      if (typeof VideoID !== 'string' || VideoID === '') continue;
      if (typeof QuestionBody === 'string') questionTexts.set(String(QuestionNo), QuestionBody);
      usedBy.set(VideoID, [...(usedBy.get(VideoID) ?? []), String(QuestionNo)]);
      if (isDelete === 'Y' || clips.has(VideoID)) continue;
      problems.push({
        where,
        questionNo: String(QuestionNo),
        field: 'VideoID',
        message: `has no clip: ${relative(path.join(paths.clipDir, `${VideoID}.mp4`))} is missing (npm run clips:render)`,
      });
    }
  }
  for (const id of clips) {
    const where = relative(path.join(paths.clipDir, `${id}.mp4`));
    if (!usedBy.has(id)) problems.push({ where, questionNo: '', field: '(clip)', message: 'is used by no question' });
    if (!scenes.has(id)) {
      problems.push({ where, questionNo: '', field: '(clip)', message: `has no scene source in ${relative(paths.sceneDir)}` });
    }
  }
  for (const id of scenes) {
    const file = path.join(paths.sceneDir, `${id}.json`);
    const where = relative(file);
    let scene: Scene;
    try {
      scene = JSON.parse(readFileSync(file, 'utf8')) as Scene;
    } catch (error) {
      problems.push({ where, questionNo: '', field: '(scene)', message: `is not valid JSON: ${(error as Error).message}` });
      continue;
    }
    const question: unknown = scene.question;
    const shownBy = usedBy.get(id) ?? [];
    if (!clips.has(id)) {
      problems.push({ where, questionNo: '', field: '(scene)', message: 'has no rendered clip (npm run clips:render)' });
    }
    if (typeof question !== 'string' || !shownBy.includes(question)) {
      problems.push({
        where,
        questionNo: typeof question === 'string' ? question : '',
        field: '(scene)',
        message: shownBy.length > 0
          ? `names question ${String(question)}, but video ${id} belongs to ${shownBy.join(', ')}`
          : `names question ${String(question)}, but no question shows video ${id}`,
      });
    }
    if (scene.own && scene.road) problems.push(...checkSceneMotion(scene, where));
    const text = typeof question === 'string' ? questionTexts.get(question) : undefined;
    if (text) problems.push(...checkSceneNames(scene, text, where));
  }
  if (paths.sizesFile) {
    const current = existsSync(paths.sizesFile) ? readFileSync(paths.sizesFile, 'utf8') : '';
    if (current !== videoSizesSource(paths.clipDir)) {
      problems.push({ where: relative(paths.sizesFile), questionNo: '', field: '(clip)', message: 'does not match the clips (npm run clips:render)' });
    }
  }
  return problems;
}
