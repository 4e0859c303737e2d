/** @jest-environment node */
// The compile hint at the start of the production browser bundle, and nowhere else.
import { COMPILE_HINT, withCompileHints } from './metro-compile-hints';

type Script = { path: string; output: { data: { code: string; lineCount: number } }[] };

/** The bundle's first lines as a serializer writes them: each script before the modules, one after another. */
function firstLines(platform: string, dev: boolean): string[] {
  const prelude: Script = { path: '__prelude__', output: [{ data: { code: 'var __DEV__=false;', lineCount: 1 } }] };
  const config = {
    serializer: {
      customSerializer: (_entry: string, preModules: Script[]) => preModules.map((script) => script.output[0].data.code),
    },
  };
  const serialize = withCompileHints(config).serializer.customSerializer as unknown as (
    ...args: unknown[]
  ) => string[];
  return serialize('index.ts', [prelude], { transformOptions: { platform } }, { dev });
}

describe('the compile hint', () => {
  it.each([
    ['a production browser bundle', 'web', false, [COMPILE_HINT, 'var __DEV__=false;']],
    ['a development browser bundle', 'web', true, ['var __DEV__=false;']],
    ['a phone bundle', 'android', false, ['var __DEV__=false;']],
  ])('%s starts as it should', (_, platform, dev, lines) => {
    expect(firstLines(platform, dev)).toEqual(lines);
  });

  it('is one line that engines without compile hints read as a comment', () => {
    expect(COMPILE_HINT).not.toMatch(/\n/);
    expect(new Function(`${COMPILE_HINT}\nreturn 1;`)()).toBe(1);
  });
});
