// `npm run bank:check`: checks the question content against the shipped standard, the generated
// files and the clips; exits 1 on any fault.
import { formatProblem } from '../src/bank/validation';
import { checkClips, defaultClipPaths } from './bank/checkClips';
import { checkContent } from './bank/checkContent';
import { defaultPaths, readContent } from './bank/contentFiles';

const paths = defaultPaths();
const problems = [...checkContent(paths, { standard: true }), ...checkClips(readContent(paths).contents, defaultClipPaths())];
for (const problem of problems) console.error(formatProblem(problem));
if (problems.length > 0) {
  console.error(`bank:check: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log('bank:check: the content is valid, the picture map is up to date and every video question has its clip');
