import { CATEGORY_CODES, LIST_KEYS } from './categories';
import { images } from './content/images';
import { contentRecord, fixtureContents } from './fixtureBank';
import { eagerBankOf, lazyBankOf, observeBank } from './observeBank';
import { bank as shippedBank } from './questionBank';
import { seededRandom } from './seededRandom';
import { drawTestSet, genTestSet, prepareTestContent } from './testSet';
import { TEST_TYPES } from './rules';
import type { CategoryCode, QuestionContent } from './types';

const SEEDS = [1, 7, 2026];

/**
 * The fixture content with a picture, a BM record of no known Type, a withdrawn record and one
 * filed under another category than its number names.
 */
function oddContents(): Record<CategoryCode, QuestionContent[]> {
  const contents = fixtureContents();
  contents.CMS[0] = contentRecord('CMS001', { ImageSrc: 'cms001.png' });
  contents.BM.push(contentRecord('BM990', { Type: 'Medium' }));
  contents.MV.push(contentRecord('MV990', { isDelete: 'Y' }));
  contents.CSD.push(contentRecord('MV991', { QuestionCatg: 'CSD' }));
  return contents;
}

const FAKE_IMAGES = { 'cms001.png': 101 };

describe('the lazy bank over the fixture content', () => {
  it('gives the same list, lists, lookups, iteration and draws as the eager build', () => {
    const contents = oddContents();
    expect(observeBank(lazyBankOf(contents, FAKE_IMAGES).bank, SEEDS))
      .toEqual(observeBank(eagerBankOf(contents, FAKE_IMAGES), SEEDS));
  });

  it('loads nothing to give the lists or to tell which numbers it holds', () => {
    const { bank, loads } = lazyBankOf(oddContents());
    expect(Object.keys(bank.questionsByCategory)).toEqual([...LIST_KEYS]);
    expect(bank.questionsByCategory.BM).toContain('BM990');
    expect(bank.questionsMap.has('MV990')).toBe(true);
    expect(bank.questionsMap.has('MV999')).toBe(false);
    expect(Array.isArray(bank.questionList)).toBe(true);
    expect(loads).toEqual([]);
  });

  it('loads a category once, when one of its records is first asked for', () => {
    const { bank, loads } = lazyBankOf(oddContents(), FAKE_IMAGES);
    const first = bank.questionsMap.get('CMS001');
    expect(first?.ImageSrc).toBe(101);
    expect(bank.questionsMap.get('CMS001')).toBe(first);
    expect(bank.questionsMap.get('CMS003')?.QuestionNo).toBe('CMS003');
    expect(loads).toEqual(['CMS']);
  });

  it('loads only the categories of the quotas to draw a test', () => {
    const { bank, loads } = lazyBankOf(oddContents());
    drawTestSet(bank, 'M26', seededRandom(3));
    expect([...loads].sort()).toEqual(['MGW', 'MMP', 'MRA', 'MSD', 'MV']);
  });

  it.each([
    ['M26', ['MGW', 'MMP', 'MRA', 'MSD', 'MV']],
    ['B', ['BM', 'BY']],
    ['X', []],
  ])('prepares a %s test by loading the categories its draw needs, and no others', (testType, categories) => {
    const { bank, loads } = lazyBankOf(oddContents());
    prepareTestContent(testType, bank);
    expect([...loads].sort()).toEqual(categories);
    drawTestSet(bank, testType, seededRandom(3));
    expect([...loads].sort()).toEqual(categories);
  });

  it('shares one record object between the list and the lookup, whichever is read first', () => {
    const { bank } = lazyBankOf(oddContents());
    const viaMap = bank.questionsMap.get('CY003');
    const list = bank.questionList;
    expect(list.find((q) => q.QuestionNo === 'CY003')).toBe(viaMap);
    for (const q of list) expect(bank.questionsMap.get(q.QuestionNo)).toBe(q);
  });

  it('refuses changes like a frozen array and frozen lists', () => {
    const { bank } = lazyBankOf(oddContents());
    const list = bank.questionList as QuestionContent[] & unknown[];
    const before = list.length;
    expect(() => list.push(list[0])).toThrow(TypeError);
    try {
      (list as unknown[])[0] = null;
    } catch {
      // Throws in strict code; either way the record stays.
    }
    expect(() => (bank.questionsByCategory.CM as string[]).push('CM999')).toThrow(TypeError);
    expect(list).toHaveLength(before);
    expect(list[0].QuestionNo).toBe('CM001');
  });

  it('finds nothing rather than another question when the index is out of step with the content', () => {
    const contents = oddContents();
    const { bank } = lazyBankOf(contents);
    contents.CM.shift();
    expect(bank.questionsMap.get('CM001')).toBeUndefined();
    expect(bank.questionsMap.get('CM002')).toBeUndefined();
  });
});

describe('the shipped bank module', () => {
  // The eager build over the same content files, required as the app bundles them.
  const shippedContents = Object.fromEntries(CATEGORY_CODES.map((code) => [
    code,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(`./content/${code}.json`) as QuestionContent[],
  ])) as Record<CategoryCode, QuestionContent[]>;
  const eager = eagerBankOf(shippedContents, images);

  it('gives the same list, lists, lookups, iteration and draws as the eager build of its content', () => {
    expect(observeBank(shippedBank, SEEDS)).toEqual(observeBank(eager, SEEDS));
  });

  it.each(TEST_TYPES)('draws the same %s test as the eager build from the same random numbers', (type) => {
    for (const seed of SEEDS) {
      expect(genTestSet(type, seededRandom(seed))).toEqual(drawTestSet(eager, type, seededRandom(seed)));
    }
  });
});
