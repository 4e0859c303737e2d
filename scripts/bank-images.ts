// `npm run bank:images`: regenerates src/bank/content/images.ts from the ImageSrc values of the
// content. Pictures that are missing or badly named are reported (exit 1) and left out.
import { readFileSync, writeFileSync } from 'node:fs';

import { formatProblem } from '../src/bank/validation';
import { generateImageMap } from './bank/checkContent';
import { defaultPaths } from './bank/contentFiles';

const paths = defaultPaths();
const { text, problems } = generateImageMap(paths);
let current: string | undefined;
try { current = readFileSync(paths.imageMapFile, 'utf8'); } catch { current = undefined; }
if (current !== text) writeFileSync(paths.imageMapFile, text, 'utf8');
console.log(`bank:images: ${current === text ? 'already up to date' : 'wrote'} ${paths.imageMapFile}`);
for (const problem of problems) console.error(formatProblem(problem));
if (problems.length > 0) process.exit(1);
