// `npm run bank:index`: regenerates src/bank/content/bankIndex.ts, the category lists and the place
// of every question number, from the content files. Run it after any change to the content.
import { readFileSync, writeFileSync } from 'node:fs';

import { formatProblem } from '../src/bank/validation';
import { generateBankIndex } from './bank/checkContent';
import { defaultPaths } from './bank/contentFiles';

const paths = defaultPaths();
const { text, problems } = generateBankIndex(paths);
for (const problem of problems) console.error(formatProblem(problem));
if (problems.length > 0) {
  console.error('bank:index: the content files cannot be read; nothing was written');
  process.exit(1);
}
let current: string | undefined;
try { current = readFileSync(paths.bankIndexFile, 'utf8'); } catch { current = undefined; }
if (current !== text) writeFileSync(paths.bankIndexFile, text, 'utf8');
console.log(`bank:index: ${current === text ? 'already up to date' : 'wrote'} ${paths.bankIndexFile}`);
