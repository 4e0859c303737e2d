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

// Platform libraries and branches on the platform's name stay inside src/platform.
const platformCases = [
  // [file, source text, refused?]
  ['src/engagement/probe.ts', "import * as Sharing from 'expo-sharing';\nexport { Sharing };\n", true],
  ['src/stores/probe.ts', "import { get } from 'idb-keyval';\nexport { get };\n", true],
  ['src/platform/share/probe.ts', "import * as Sharing from 'expo-sharing';\nexport { Sharing };\n", false],
  ['src/study/probe.ts', "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';\n", true],
  ['src/platform/links/probe.ts', "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';\n", false],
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
for (const [filePath, source, refused] of platformCases) {
  const [result] = await eslint.lintText(source, { filePath });
  const hit = result.messages.some((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax');
  if (hit !== refused) failures.push(`${filePath}: expected ${refused ? 'an error' : 'no error'} for ${source.split('\n')[0]}`);
}
if (failures.length > 0) {
  console.error(`The import-direction rule is not enforced as the layout says:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(`import direction: ${cases.length} cases as expected; platform rule: ${platformCases.length} cases as expected`);
