// Throw-away copies of the project with a given question bank, and their web builds. The copies
// live outside the work tree (so that jest and Metro of the work tree never see them) and share its
// node_modules through a symbolic link. A copy can also be made of an earlier commit's files, to
// measure it beside the work tree; it shares the work tree's node_modules all the same.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync, readdirSync, realpathSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CATEGORY_CODES } from '../../src/bank/categories';
import { BANK_INDEX_PATH, indexBank, renderBankIndex } from '../../src/bank/bankIndexSource';
import { IMAGE_MAP_PATH, PICTURE_DIR, pictureNamesOf, renderImageMap } from '../../src/bank/imageMapSource';
import { QUESTIONS_COUNT_PATH, countQuestions, renderQuestionsCount } from '../../src/bank/questionsCountSource';
import type { CategoryCode, QuestionContent } from '../../src/bank/types';
import { renderContentFile } from '../bank/contentFiles';

/** The table of clip sizes, made from the clips rather than the bank. */
const VIDEO_SIZES_PATH = 'src/bank/content/videoSizes.ts';

export type Bank = Readonly<Record<CategoryCode, readonly QuestionContent[]>>;

/** The project's files as a fresh clone would have them, plus files not yet committed. */
function projectFiles(root: string): string[] {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout.split('\0').filter((file) => file !== '');
}

/** The picture files of the project's picture folder. */
export function shippedPictures(root: string): string[] {
  return readdirSync(path.join(root, PICTURE_DIR));
}

// Metro must be allowed to read the linked node_modules, which lies outside the copy.
const metroConfigOfCopy = (nodeModules: string) => `// Written by the benchmarks.
const config = require('./metro.config.project.js');
config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(nodeModules)}];
module.exports = config;
`;

/** The full commit id of a revision of root's repository; throws when there is none. */
export function resolveCommit(root: string, revision: string): string {
  const parsed = spawnSync('git', ['rev-parse', '--verify', '--quiet', `${revision}^{commit}`], { cwd: root, encoding: 'utf8' });
  const commit = parsed.stdout.trim();
  if (parsed.status !== 0 || !/^[0-9a-f]{40}$/.test(commit)) throw new Error(`no commit named ${JSON.stringify(revision)}`);
  return commit;
}

function copyWorkTreeFiles(root: string, copy: string): void {
  for (const file of projectFiles(root)) {
    // The question content is replaced; the files made from it are written again below.
    if (file.startsWith('src/bank/content/') && file.endsWith('.json')) continue;
    try {
      cpSync(path.join(root, file), path.join(copy, file));
    } catch (error) {
      // A file listed by git but deleted in the work tree is simply not part of the build.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

/** The files of a commit as git stores them (no work tree, nothing to clean up in the repository). */
function extractCommitFiles(root: string, commit: string, copy: string): void {
  const archive = spawnSync('git', ['archive', '--format=tar', commit], { cwd: root, maxBuffer: 1024 * 1024 * 1024 });
  if (archive.status !== 0) throw new Error(`git archive ${commit} failed: ${archive.stderr}`);
  const tar = spawnSync('tar', ['-x', '-C', copy, '--exclude=src/bank/content/*.json'], { input: archive.stdout });
  if (tar.status !== 0) throw new Error(`unpacking ${commit} failed: ${tar.stderr}`);
}

/**
 * Copies the project (the work tree's files, or `commit`'s when given) into a new temporary folder
 * and puts `bank` in place of its content. node_modules is always the work tree's.
 */
export function makeWorkCopy(root: string, name: string, bank: Bank, commit?: string): string {
  const copy = path.join(os.tmpdir(), `kestrava-bench-${process.pid}-${name}`);
  rmSync(copy, { recursive: true, force: true });
  mkdirSync(copy, { recursive: true });
  if (commit === undefined) copyWorkTreeFiles(root, copy);
  else {
    extractCommitFiles(root, commit, copy);
    // The synthetic bank names the work tree's pictures; an earlier commit may lack some of them.
    cpSync(path.join(root, PICTURE_DIR), path.join(copy, PICTURE_DIR), { recursive: true });
  }
  const nodeModules = realpathSync(path.join(root, 'node_modules'));
  symlinkSync(nodeModules, path.join(copy, 'node_modules'), 'dir');
  renameSync(path.join(copy, 'metro.config.js'), path.join(copy, 'metro.config.project.js'));
  writeFileSync(path.join(copy, 'metro.config.js'), metroConfigOfCopy(nodeModules));

  const contentDir = path.join(copy, 'src/bank/content');
  mkdirSync(contentDir, { recursive: true });
  for (const code of CATEGORY_CODES) {
    writeFileSync(path.join(contentDir, `${code}.json`), renderContentFile(bank[code]));
  }
  const used = pictureNamesOf(CATEGORY_CODES.flatMap((code) => bank[code]));
  writeFileSync(path.join(copy, IMAGE_MAP_PATH), renderImageMap(used));
  writeFileSync(
    path.join(copy, QUESTIONS_COUNT_PATH),
    renderQuestionsCount(countQuestions(CATEGORY_CODES.flatMap((code) => bank[code]))),
  );
  writeFileSync(path.join(copy, BANK_INDEX_PATH), renderBankIndex(indexBank(bank)));
  // The clip sizes are not made from the bank: the work tree's table serves every copy.
  const videoSizes = path.join(root, VIDEO_SIZES_PATH);
  if (existsSync(videoSizes)) copyFileSync(videoSizes, path.join(copy, VIDEO_SIZES_PATH));
  return copy;
}

/**
 * A build of a copy: the web build as `npm run build:web` makes it, with source maps so that the
 * bundle's bytes can be told apart by the file they come from; or the Android bundle (Hermes
 * bytecode) that a release build of the app would carry.
 */
export function exportBuild(copy: string, platform: 'web' | 'android', outDir: string, log: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...(platform === 'web' ? ['--source-maps'] : [])],
      { cwd: copy, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      writeFileSync(log, Buffer.concat(output));
      if (code === 0) resolve();
      else reject(new Error(`expo export --platform ${platform} failed in ${copy} (exit ${code}); see ${log}`));
    });
  });
}
