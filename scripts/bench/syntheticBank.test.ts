import { readdirSync } from 'node:fs';
import path from 'node:path';

import { buildBank } from '../../src/bank/buildBank';
import { CATEGORY_CODES } from '../../src/bank/categories';
import { eagerBankOf, lazyBankOf, observeBank } from '../../src/bank/observeBank';
import { countQuestions } from '../../src/bank/questionsCountSource';
import { checkBank, type CategoryContent } from '../../src/bank/validation';
import {
  DEFAULT_PROFILE,
  OFFICIAL_LIST_SIZES,
  ONE_PER_LIST_COUNTS,
  generateSyntheticBank,
  profileOf,
} from './syntheticBank';

const pictures = readdirSync(path.join(__dirname, '../../assets/q_img'));

function asContents(bank: ReturnType<typeof generateSyntheticBank>): CategoryContent[] {
  return CATEGORY_CODES.map((code) => ({
    code,
    where: `${code}.json`,
    records: bank[code].map((record, i) => ({ where: `${code}.json #${i + 1}`, record })),
  }));
}

describe('the full-size synthetic bank', () => {
  const bank = generateSyntheticBank({ pictures });
  const records = CATEGORY_CODES.flatMap((code) => bank[code]);

  it('passes the content check against the shipped picture folder', () => {
    expect(checkBank(asContents(bank), new Set(pictures)).problems).toEqual([]);
  });

  it('fills every list to the official bank\'s size, 5,678 records in all', () => {
    const { questionsByCategory } = buildBank(CATEGORY_CODES.map((code) => bank[code]), {});
    expect(records).toHaveLength(5678);
    expect(countQuestions(records)).toEqual(OFFICIAL_LIST_SIZES);
    expect(questionsByCategory.CM).toHaveLength(448);
  });

  it('holds several megabytes of text', () => {
    expect(Buffer.byteLength(JSON.stringify(records))).toBeGreaterThan(3_000_000);
  });

  it.each(['body', 'option', 'explanation'] as const)('has %s texts of the profile length on average', (field) => {
    expect(profileOf(records)[field]).toBeGreaterThan(DEFAULT_PROFILE[field] * 0.9);
    expect(profileOf(records)[field]).toBeLessThan(DEFAULT_PROFILE[field] * 1.1);
  });

  it('gives sign and scenario questions existing pictures', () => {
    expect(bank.MMP.every((q) => q.ImageSrc.endsWith('.jpg') && pictures.includes(q.ImageSrc))).toBe(true);
    expect(bank.MMS.every((q) => q.ImageSrc.endsWith('.png'))).toBe(true);
    expect(bank.CM.every((q) => q.ImageSrc === '')).toBe(true);
  });

  it('is the same bank on every run', () => {
    expect(generateSyntheticBank({ pictures })).toEqual(bank);
  });
});

describe('the one-question-per-list bank', () => {
  it('puts one question in each of the 23 lists', () => {
    const bank = generateSyntheticBank({ counts: ONE_PER_LIST_COUNTS, pictures });
    const { questionsByCategory } = buildBank(CATEGORY_CODES.map((code) => bank[code]), {});
    expect(Object.values(questionsByCategory).map((list) => list.length)).toEqual([
      ...CATEGORY_CODES.map((code) => (code === 'BY' || code === 'BM' ? 2 : 1)),
      1, 1, 1, 1,
    ]);
    const problems = checkBank(asContents(bank), new Set(pictures)).problems;
    // Only the draw quotas are out of reach: each record is itself valid.
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.every((p) => p.questionNo === '' && /a test draws/.test(p.message))).toBe(true);
  });
});

describe('the lazy bank over the full-size synthetic bank', () => {
  it('gives the same list, lists, lookups, iteration and draws as the eager build, withdrawn questions included', () => {
    const bank = generateSyntheticBank({ pictures });
    // Every 40th question withdrawn, so that the lists and the lookup differ.
    for (const code of CATEGORY_CODES) {
      bank[code] = bank[code].map((q, i) => (i % 40 === 3 ? { ...q, isDelete: 'Y' } : q));
    }
    const images = Object.fromEntries(pictures.map((name, i) => [name, i + 1]));
    const seeds = [1, 2, 3];
    expect(observeBank(lazyBankOf(bank, images).bank, seeds)).toEqual(observeBank(eagerBankOf(bank, images), seeds));
  });
});
