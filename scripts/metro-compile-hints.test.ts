/** @jest-environment node */
// The compile hint at the start of the production browser bundle, and nowhere else.
import { COMPILE_HINT, compileHintForSplitScripts, withCompileHints } from './metro-compile-hints';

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

describe('the compile hint of a script split off the bundle', () => {
  const module = { path: 'src/screens.ts', output: [{ data: { code: '__d(function(){});', lineCount: 1 } }] };
  /** The first lines of a split script written with the scripts the hint's plugin hands back. */
  const firstLines = (platform: string, dev: boolean, premodules: unknown[]) =>
    (compileHintForSplitScripts({ graph: { transformOptions: { platform, dev } }, premodules }) as typeof premodules)
      .concat([module])
      .map((script) => (script as typeof module).output[0].data.code);

  it.each([
    ['a production browser build', 'web', false, [COMPILE_HINT, '__d(function(){});']],
    ['a development browser build', 'web', true, ['__d(function(){});']],
    ['a phone build', 'android', false, ['__d(function(){});']],
  ])('in %s starts as it should', (_, platform, dev, lines) => {
    expect(firstLines(platform, dev, [])).toEqual(lines);
  });

  it('is not given twice to the bundle, which has it already', () => {
    const bundleScripts = withCompileHints({
      serializer: { customSerializer: (_entry: string, preModules: unknown[]) => preModules },
    }).serializer.customSerializer as unknown as (...args: unknown[]) => unknown[];
    const withHint = bundleScripts('index.ts', [], { transformOptions: { platform: 'web' } }, { dev: false });
    expect(compileHintForSplitScripts({ graph: { transformOptions: { platform: 'web', dev: false } }, premodules: withHint })).toEqual(withHint);
  });
});
