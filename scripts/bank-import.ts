// `npm run bank:import -- questions.csv`: replaces the whole bank with the rows of a UTF-8 CSV
// whose header holds the 19 field names. Writes nothing when any row is bad.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { formatProblem } from '../src/bank/validation';
import { defaultPaths } from './bank/contentFiles';
import { importBank } from './bank/importBank';

const csvPath = process.argv[2];
if (csvPath === undefined || process.argv.length > 3) {
  console.error('usage: npm run bank:import -- questions.csv');
  process.exit(2);
}
let text: string;
try {
  text = readFileSync(csvPath, 'utf8');
} catch (error) {
  console.error(`bank:import: cannot read ${csvPath}: ${(error as Error).message}`);
  process.exit(1);
}
const { problems, written } = importBank(text, path.basename(csvPath), defaultPaths());
for (const problem of problems) console.error(formatProblem(problem));
if (written.length === 0) {
  console.error(`bank:import: ${problems.length} problem(s); nothing was written`);
  process.exit(1);
}
console.log(`bank:import: wrote ${written.length} files`);
if (problems.length > 0) process.exit(1);
