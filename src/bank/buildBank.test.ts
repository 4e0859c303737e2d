import { buildBank } from './buildBank';
import { CATEGORY_CODES, LIST_KEYS } from './categories';
import { contentRecord, fixtureBank, fixtureContents } from './fixtureBank';

describe('building the bank', () => {
  const bank = fixtureBank();
  const contents = fixtureContents();

  it('keeps every record, withdrawn ones included, in bank order', () => {
    const expected = CATEGORY_CODES.flatMap((code) => contents[code].map((r) => r.QuestionNo));
    expect(bank.questionList.map((q) => q.QuestionNo)).toEqual(expected);
  });

  it('has exactly the 23 list keys', () => {
    expect(Object.keys(bank.questionsByCategory).sort()).toEqual([...LIST_KEYS].sort());
  });

  it('finds a withdrawn question by number and in the list, but in no category list', () => {
    const withdrawn = bank.questionList.filter((q) => q.isDelete === 'Y');
    expect(withdrawn.length).toBeGreaterThan(0);
    for (const q of withdrawn) {
      expect(bank.questionsMap.get(q.QuestionNo)).toBe(q);
      for (const key of LIST_KEYS) expect(bank.questionsByCategory[key]).not.toContain(q.QuestionNo);
    }
  });

  it('lists every other question under its own code, in bank order', () => {
    for (const code of CATEGORY_CODES) {
      const kept = contents[code].filter((r) => r.isDelete !== 'Y').map((r) => r.QuestionNo);
      expect(bank.questionsByCategory[code]).toEqual(kept);
    }
  });

  it.each(['BM', 'BY'] as const)('makes %s exactly the union of its Normal and Big lists', (code) => {
    const lists = bank.questionsByCategory;
    const normal = lists[`${code}_Normal`];
    const big = lists[`${code}_Big`];
    expect(normal.length).toBeGreaterThan(0);
    expect(big.length).toBeGreaterThan(0);
    expect([...normal, ...big].sort()).toEqual([...lists[code]].sort());
    expect(bank.questionsMap.get(normal[0])?.Type).toBe('Normal');
    expect(bank.questionsMap.get(big[0])?.Type).toBe('Big');
  });

  it('yields nothing for a number that is not in the bank', () => {
    expect(bank.questionsMap.get('CM999')).toBeUndefined();
    expect(bank.questionsMap.get('constructor')).toBeUndefined();
  });

  it('matches codes and types exactly, case included', () => {
    const odd = buildBank([[
      contentRecord('BM001', { Type: 'normal' }),
      contentRecord('BM002', { Type: 'Big' }),
      contentRecord('CM001', { QuestionCatg: 'cm' }),
    ]], {});
    expect(odd.questionsByCategory.BM).toEqual(['BM001', 'BM002']);
    expect(odd.questionsByCategory.BM_Normal).toEqual([]);
    expect(odd.questionsByCategory.BM_Big).toEqual(['BM002']);
    expect(odd.questionsByCategory.CM).toEqual([]);
    expect(odd.questionsMap.get('CM001')?.QuestionCatg).toBe('cm');
  });

  it('resolves picture names through the map and leaves unknown ones without a picture', () => {
    const picture = { uri: 'cys001.png' };
    const built = buildBank([[
      contentRecord('CMS001', { ImageSrc: 'cys001.png' }),
      contentRecord('CMS002', { ImageSrc: 'cys999.png' }),
      contentRecord('CMS003', { ImageSrc: 'toString' }),
      contentRecord('CMS004'),
    ]], { 'cys001.png': picture });
    expect(built.questionList.map((q) => q.ImageSrc)).toEqual([picture, '', '', '']);
  });

  it('hands out lists that cannot be changed by a caller', () => {
    expect(() => (bank.questionsByCategory.CM as string[]).push('CM999')).toThrow();
    expect(() => (bank.questionList as unknown[]).sort()).toThrow();
  });
});
