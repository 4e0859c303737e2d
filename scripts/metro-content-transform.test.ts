/** @jest-environment node */
// The web form of a bundled content module: its text in a comment that the module reads back.
import { withCommentText } from './metro-content-transform';

/** Runs one bundled module definition as the bundle's runtime would, returning its exports. */
function runModule(code: string): unknown {
  let factory: ((...args: unknown[]) => void) | undefined;
  new Function('__d', code)((f: typeof factory) => { factory = f; });
  const module: { exports: unknown } = { exports: undefined };
  factory!(globalThis, () => undefined, () => undefined, () => undefined, module, {}, []);
  return module.exports;
}

/** A module as the bundler's transform gives it: its id and dependencies come when the bundle is written. */
const metroOutput = (params: string) => ({
  type: 'js/module',
  data: { code: `__d(function(${params}){${params.split(',')[4]}.exports=null});`, map: [], lineCount: 1 },
});

/** What writing the bundle does to a module: its id and dependencies before its last ")". */
const withId = (code: string) => {
  const at = code.lastIndexOf(')');
  return `${code.slice(0, at)},799,[]${code.slice(at)}`;
};

describe('the web form of a content module', () => {
  it.each([
    ['plain text', [{ QuestionNo: 'CM001', QuestionBody: '行人穿越道前應暫停' }]],
    ['text that would end a comment', [{ QuestionNo: 'CM002', AnswerDesc: 'a */ b /* c **/ d' }]],
    ['quotes, backslashes and line breaks', [{ QuestionNo: 'CM003', AnswerDesc: '"甲"\\\'乙\'\n丙' }]],
    ['an empty list', []],
  ])('gives back the records of %s', (_, records) => {
    const json = JSON.stringify(records);
    const { data } = withCommentText(metroOutput('g,r,i,a,m,e,d'), json);
    expect(runModule(withId(data.code))).toEqual(records);
  });

  it('names its own function apart from the module parameters the minifier chose', () => {
    const records = [{ QuestionNo: 'CM001' }];
    const { data } = withCommentText(metroOutput('$0,$1,i,a,t,s,$3'), JSON.stringify(records));
    expect(runModule(data.code)).toEqual(records);
  });

  it('keeps the text out of any string literal, inside a comment', () => {
    const { data } = withCommentText(metroOutput('g,r,i,a,m,e,d'), JSON.stringify([{ QuestionNo: 'CM001' }]));
    expect(data.code).toMatch(/^__d\(function \$0\(g,r,i,a,m,e,d\)\{\/\*\[\{"QuestionNo":"CM001"\}\]\*\//);
    expect(data.code.endsWith(')))});')).toBe(true);
    expect(withId(data.code).endsWith(')))},799,[]);')).toBe(true);
  });

  it('refuses a module wrapper it does not know', () => {
    expect(() => withCommentText({ data: { code: 'module.exports=null' } }, '[]')).toThrow(/unexpected module wrapper/);
  });
});
