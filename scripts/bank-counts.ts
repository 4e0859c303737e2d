// `npm run bank:counts`: regenerates src/bank/content/questionsCount.ts, the number of questions
// per list, from the content files. Run it after adding, removing or withdrawing questions.
import { readFileSync, writeFileSync } from 'node:fs';

import { formatProblem } from '../src/bank/validation';
import { generateQuestionsCount } from './bank/checkContent';
import { defaultPaths } from './bank/contentFiles';

const paths = defaultPaths();
const { text, problems } = generateQuestionsCount(paths);
for (const problem of problems) console.error(formatProblem(problem));
if (problems.length > 0) {
  console.error('bank:counts: the content files cannot be read; nothing was written');
  process.exit(1);
}
let current: string | undefined;
try { current = readFileSync(paths.questionsCountFile, 'utf8'); } catch { current = undefined; }
if (current !== text) writeFileSync(paths.questionsCountFile, text, 'utf8');
console.log(`bank:counts: ${current === text ? 'already up to date' : 'wrote'} ${paths.questionsCountFile}`);
