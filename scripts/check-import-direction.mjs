// Proves that the lint run enforces the import direction: lints small imagined files inside src/
// (nothing is written) and expects the layer rule to refuse the wrong-way imports and accept the
// right-way ones. Part of `npm run lint`.
import { ESLint } from 'eslint';

const cases = [
  // [file, import, refused?]
  ['src/platform/storage/probe.ts', '@/stores', true],
  ['src/bank/probe.ts', '@/ui/Text', true],
  ['src/stores/probe.ts', '@/presentation/card/QuestionCard', true],
  ['src/ui/probe.ts', '@/presentation/card/QuestionCard', true],
  ['src/presentation/probe.ts', '@/records/RecordsScreen', true],
  ['src/records/probe.ts', '@/mockTest/ResultScreen', true],
  ['src/home/probe.ts', '../mockTest/TestScreen', true],
  ['src/mockTest/probe.ts', '@/shell/navigation/stacks', true],
  ['src/mockTest/probe.ts', '@/testing/fakeAsyncStorage', true],
  ['src/stores/probe.ts', '@/bank', false],
  ['src/presentation/probe.ts', '@/ui/Text', false],
  ['src/records/probe.ts', '@/shell/navigation/linking', true],
  ['src/ui/probe.ts', '@/stores', true],
  ['src/ui/probe.ts', '@/bank', true],
  ['src/ui/probe.ts', '@/platform/links', false],
  ['src/routes/probe.ts', '@/records/RecordsScreen', true],
  ['src/routes/probe.ts', '@/shell/navigation/linking', true],
  ['src/stores/probe.ts', '@/routes/types', true],
  ['src/presentation/probe.ts', '@/routes/types', true],
  ['src/routes/probe.ts', '@/bank/types', false],
  ['src/records/probe.ts', '@/routes/routeNames', false],
  ['src/records/probe.ts', '@/routes/types', false],
  ['src/records/probe.test.ts', '@/testing/fakeAsyncStorage', false],
  ['src/shell/probe.ts', '@/records/RecordsScreen', false],
];

const eslint = new ESLint();
const failures = [];
for (const [filePath, source, refused] of cases) {
  const [result] = await eslint.lintText(`import * as probe from '${source}';\nexport { probe };\n`, {
    filePath,
  });
  const hit = result.messages.some((m) => m.ruleId === 'import/no-restricted-paths');
  if (hit !== refused) failures.push(`${filePath} importing ${source}: expected ${refused ? 'an error' : 'no error'}`);
}
if (failures.length > 0) {
  console.error(`The import-direction rule is not enforced as the layout says:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(`import direction: ${cases.length} cases as expected`);
