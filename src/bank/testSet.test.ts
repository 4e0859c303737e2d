import { buildBank } from './buildBank';
import { contentRecord, fixtureBank, questionNo } from './fixtureBank';
import { TEST_QUOTAS, TEST_TYPES } from './rules';
import { drawOptionSeq, drawTestSet } from './testSet';
import type { ListKey } from './types';

const bank = fixtureBank();
const DRAWS = 300;

/** Blocks of each type as [first position, last position, list key]. */
const BLOCKS: Record<(typeof TEST_TYPES)[number], [number, number, ListKey][]> = {
  M26: [[0, 7, 'MV'], [8, 14, 'MMP'], [15, 29, 'MRA'], [30, 39, 'MGW'], [40, 49, 'MSD']],
  C26: [[0, 4, 'CV'], [5, 19, 'CGW'], [20, 34, 'CRA'], [35, 49, 'CSD']],
  B: [[0, 9, 'BM_Normal'], [10, 19, 'BY_Normal']],
  H: [[0, 12, 'BM'], [13, 24, 'BY']],
  M: [[0, 4, 'MV'], [5, 9, 'MMP'], [10, 14, 'MMS'], [15, 22, 'MYS'], [23, 37, 'MM'], [38, 49, 'MY']],
  C: [[0, 9, 'CMS'], [10, 14, 'CYS'], [15, 24, 'CM'], [25, 39, 'CY']],
};

/** What is wrong with one drawn set, as short texts (none for a good set). */
function faultsOf(type: (typeof TEST_TYPES)[number], set: ReturnType<typeof drawTestSet>): string[] {
  const blocks = BLOCKS[type];
  const size = blocks[blocks.length - 1][1] + 1;
  const faults: string[] = [];
  const { testSet, QuestionNos, optionSeq } = set;
  if (QuestionNos.length !== size || testSet.length !== size || optionSeq.length !== size) faults.push('size');
  if (new Set(QuestionNos).size !== QuestionNos.length) faults.push('repeat');
  for (const [first, last, key] of blocks) {
    for (let i = first; i <= last; i++) {
      const no = QuestionNos[i];
      if (!bank.questionsByCategory[key].includes(no)) faults.push(`${i}:${no} not in ${key}`);
      if (testSet[i] !== bank.questionsMap.get(no)) faults.push(`${i}: record`);
      if (testSet[i]?.isDelete === 'Y') faults.push(`${i}: withdrawn`);
      if (!Number.isInteger(optionSeq[i]) || optionSeq[i] < 0 || optionSeq[i] > 5) faults.push(`${i}: seq`);
    }
  }
  return faults;
}

describe('drawing a test set', () => {
  it.each(TEST_TYPES)('%s: every draw has its size, its blocks in quota order, no repeats, no withdrawn', (type) => {
    const faults = new Set<string>();
    for (let run = 0; run < DRAWS; run++) faultsOf(type, drawTestSet(bank, type)).forEach((f) => faults.add(f));
    expect([...faults]).toEqual([]);
  });

  it('never puts the k-th question of a list at the k-th place of its block', () => {
    const stayed: string[] = [];
    for (let run = 0; run < DRAWS; run++) {
      const { QuestionNos } = drawTestSet(bank, 'M26');
      let start = 0;
      for (const [key, count] of TEST_QUOTAS.M26) {
        const list = bank.questionsByCategory[key];
        for (let k = 0; k < count; k++) if (QuestionNos[start + k] === list[k]) stayed.push(list[k]);
        start += count;
      }
    }
    expect(stayed).toEqual([]);
  });

  it('draws both general and large-vehicle questions into H, but only general ones into B', () => {
    const types = { H: new Set<string>(), B: new Set<string>() };
    for (let run = 0; run < 100; run++) {
      for (const type of ['H', 'B'] as const) {
        for (const q of drawTestSet(bank, type).testSet) types[type].add(q.Type);
      }
    }
    expect([...types.H].sort()).toEqual(['Big', 'Normal']);
    expect([...types.B]).toEqual(['Normal']);
  });

  it('reaches every question of a list over many draws', () => {
    const seen = new Set<string>();
    for (let run = 0; run < DRAWS; run++) drawTestSet(bank, 'C26').QuestionNos.forEach((no) => seen.add(no));
    for (const no of bank.questionsByCategory.CV) expect(seen).toContain(no);
  });

  it('gives each option order about a sixth of the time', () => {
    const counts = [0, 0, 0, 0, 0, 0];
    let total = 0;
    for (let run = 0; run < 2000; run++) {
      for (const seq of drawTestSet(bank, 'M26').optionSeq) { counts[seq]++; total++; }
    }
    for (const count of counts) expect(Math.abs(count / total - 1 / 6)).toBeLessThan(0.01);
  });

  it('gives all a short list has, and nothing for an unknown type', () => {
    const small = buildBank([[contentRecord(questionNo('CV', 1)), contentRecord(questionNo('CV', 2))]], {});
    expect(drawTestSet(small, 'C26').QuestionNos.sort()).toEqual(['CV001', 'CV002']);
    expect(drawTestSet(bank, 'Z')).toEqual({ testSet: [], optionSeq: [], QuestionNos: [] });
  });
});

describe('drawing an option order', () => {
  it.each([[0, 0], [0.1666, 0], [0.1667, 1], [0.5, 3], [0.9999, 5]])('maps random %p to %p', (r, seq) => {
    expect(drawOptionSeq(() => r)).toBe(seq);
  });
});
