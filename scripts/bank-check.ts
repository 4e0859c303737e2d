// `npm run bank:check`: checks the question content against the shipped standard, the generated
// files and the clips; exits 1 on any fault. `npm run bank:check -- --report` first prints the
// teaching measures of every list (longest keys, shared pictures, similar pairs).
import { checkBank, formatProblem } from '../src/bank/validation';
import { checkClips, defaultClipPaths } from './bank/checkClips';
import { checkContent } from './bank/checkContent';
import { defaultPaths, listPictures, readContent } from './bank/contentFiles';
import { qualityReport } from './bank/contentQuality';

const paths = defaultPaths();
if (process.argv.includes('--report')) {
  const { records } = checkBank(readContent(paths).contents, listPictures(paths));
  console.log(qualityReport(Object.values(records).flat()).join('\n'));
}
const problems = [...checkContent(paths, { standard: true }), ...checkClips(readContent(paths).contents, defaultClipPaths())];
for (const problem of problems) console.error(formatProblem(problem));
if (problems.length > 0) {
  console.error(`bank:check: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log('bank:check: the content is valid, the picture map is up to date and every video question has its clip');
