// Rules that keep the shipped questions teaching rather than guessable: the key may not be the
// longest option too often, no two questions one test draws from may share a picture or state
// nearly the same text (one would answer the other), and Chinese text uses full-width punctuation.
// Checked by `npm run bank:check`; `npm run bank:check -- --report` prints the measures per list.
import { isTypedCategory } from '../../src/bank/categories';
import { TEST_QUOTAS, TEST_TYPES } from '../../src/bank/rules';
import type { CategoryCode, ListKey, QuestionContent, TestType } from '../../src/bank/types';
import type { BankProblem } from '../../src/bank/validation';

/** Highest share of a list's multiple-choice questions whose key may be strictly the longest option. */
export const LONGEST_KEY_LIMIT = 0.4;
/** Lists with fewer multiple-choice questions than this are too small for a share to mean much. */
export const LONGEST_KEY_MIN_QUESTIONS = 10;
/**
 * Two questions of one test whose similarity (see `similarityIn`) reaches this share nearly one
 * text: on the bank as first measured, every pair at 0.5 or more stated one fact twice or asked
 * two signs in one sentence with a one-word key, while most pairs between 0.3 and 0.5 were
 * different facts on one topic (left and right turns, two speed limits).
 */
export const SIMILARITY_LIMIT = 0.5;

type NotYetHeld = { lists: readonly ListKey[]; testTypes: readonly TestType[] };

/**
 * Content still being rewritten to these rules: measured by `--report`, not yet failed. A list
 * (longest-key share, punctuation) or a test type (pictures, similar texts) leaves this table
 * when its content meets the rules.
 */
export const NOT_YET_HELD: Readonly<NotYetHeld> = Object.freeze({
  lists: [],
  testTypes: [],
});

const isLive = (q: QuestionContent) => q.isDelete !== 'Y';
const isMultipleChoice = (q: QuestionContent) => q.OptionA !== '';
const length = (text: string) => [...text.trim()].length;

/** The keys of the lists a record stands in: its category and, for BM and BY, its sub-list. */
function listsOf(q: QuestionContent): ListKey[] {
  const code = q.QuestionCatg as CategoryCode;
  return isTypedCategory(code) ? [code, `${code}_${q.Type}` as ListKey] : [code];
}

function keyText(q: QuestionContent): string {
  switch (q.AnswerKey.toLowerCase()) {
    case 'a': return q.OptionA;
    case 'b': return q.OptionB;
    case 'c': return q.OptionC;
    default: return '';
  }
}

/** Whether the keyed option is longer, in characters, than each of the other two. */
export function keyIsLongest(q: QuestionContent): boolean {
  const key = q.AnswerKey.toLowerCase();
  const options = { a: q.OptionA, b: q.OptionB, c: q.OptionC } as Record<string, string>;
  if (!(key in options)) return false;
  return Object.entries(options).every(([letter, text]) => letter === key || length(text) < length(options[key]));
}

export type LongestKeyShare = { list: ListKey; questions: number; longest: string[] };

/** Per list, its live multiple-choice questions and those whose key is strictly the longest option. */
export function longestKeyShares(records: readonly QuestionContent[]): LongestKeyShare[] {
  const shares = new Map<ListKey, LongestKeyShare>();
  for (const q of records) {
    if (!isLive(q) || !isMultipleChoice(q)) continue;
    for (const list of listsOf(q)) {
      const share = shares.get(list) ?? { list, questions: 0, longest: [] };
      share.questions += 1;
      if (keyIsLongest(q)) share.longest.push(q.QuestionNo);
      shares.set(list, share);
    }
  }
  return [...shares.values()];
}

/** The live records a test type draws from, each once. */
export function testPool(records: readonly QuestionContent[], testType: TestType): QuestionContent[] {
  const drawn = new Set<string>(TEST_QUOTAS[testType].map(([key]) => key));
  return records.filter((q) => isLive(q) && listsOf(q).some((key) => drawn.has(key)));
}

export type SharedPicture = { testType: TestType; picture: string; questionNos: string[] };

/** Pictures shown by more than one live question of the lists one test type draws from. */
export function sharedPictures(records: readonly QuestionContent[]): SharedPicture[] {
  const shared: SharedPicture[] = [];
  for (const testType of TEST_TYPES) {
    const byPicture = new Map<string, string[]>();
    for (const q of testPool(records, testType)) {
      if (q.ImageSrc !== '') byPicture.set(q.ImageSrc, [...(byPicture.get(q.ImageSrc) ?? []), q.QuestionNo]);
    }
    for (const [picture, questionNos] of byPicture) {
      if (questionNos.length > 1) shared.push({ testType, picture, questionNos });
    }
  }
  return shared;
}

/**
 * The text a question teaches: its body and its keyed option, folded to one width and case,
 * with punctuation and spaces left out.
 */
export function factText(q: QuestionContent): string {
  return `${q.QuestionBody}${keyText(q)}`.normalize('NFKC').toLowerCase().replace(/[\p{P}\p{S}\s]/gu, '');
}

function bigrams(text: string): Set<string> {
  const chars = [...text];
  const grams = new Set<string>();
  for (let i = 0; i + 1 < chars.length; i += 1) grams.add(chars[i] + chars[i + 1]);
  if (chars.length === 1) grams.add(chars[0]);
  return grams;
}

/**
 * Similarity of two questions among a pool: the cosine of their character-bigram sets, each
 * bigram weighted by how rare it is in the pool (ln((pool size + 1) / questions holding it)).
 * Rare bigrams (a number, a place, a manoeuvre) carry the fact and weigh most; bigrams that many
 * questions hold ("駕駛人應如何") weigh little. A rules question and a true/false statement of one
 * fact come close to 1; so do two sign questions that differ in a one-word key only, whose text
 * should say more of what each sign asks.
 */
export function similarityIn(pool: readonly QuestionContent[]): (a: QuestionContent, b: QuestionContent) => number {
  const grams = new Map(pool.map((q) => [q, bigrams(factText(q))]));
  const holding = new Map<string, number>();
  for (const set of grams.values()) for (const g of set) holding.set(g, (holding.get(g) ?? 0) + 1);
  const weight = (g: string) => Math.log((pool.length + 1) / (holding.get(g) ?? 1));
  const norm = new Map([...grams].map(([q, set]) => [q, Math.sqrt([...set].reduce((s, g) => s + weight(g) ** 2, 0))]));
  return (a, b) => {
    const ga = grams.get(a) ?? bigrams(factText(a));
    const gb = grams.get(b) ?? bigrams(factText(b));
    let shared = 0;
    for (const g of ga) if (gb.has(g)) shared += weight(g) ** 2;
    const denominator = (norm.get(a) ?? 0) * (norm.get(b) ?? 0);
    return denominator === 0 ? 0 : shared / denominator;
  };
}

export type SimilarPair = { testType: TestType; a: string; b: string; similarity: number };

/** Pairs of live questions of one test type's lists at or above `limit`, most similar first. */
export function similarPairs(records: readonly QuestionContent[], limit = SIMILARITY_LIMIT): SimilarPair[] {
  const pairs: SimilarPair[] = [];
  for (const testType of TEST_TYPES) {
    const pool = testPool(records, testType);
    const similarity = similarityIn(pool);
    for (let i = 0; i < pool.length; i += 1) {
      for (let j = i + 1; j < pool.length; j += 1) {
        const value = similarity(pool[i], pool[j]);
        if (value >= limit) pairs.push({ testType, a: pool[i].QuestionNo, b: pool[j].QuestionNo, similarity: value });
      }
    }
  }
  return pairs.sort((x, y) => y.similarity - x.similarity);
}

const TEXT_FIELDS = ['QuestionBody', 'OptionA', 'OptionB', 'OptionC', 'AnswerDesc', 'SpecialRemarks'] as const;
const CJK = '\\p{Script=Han}\\u3000-\\u303f\\uff00-\\uffef';
// Half-width punctuation touching Chinese text (a decimal point between digits, as in "0.15",
// and "km/h" are fine).
const HALF_WIDTH_IN_CHINESE = new RegExp(`[${CJK}][,.?!:;()"']|[,?!:;()"'][${CJK}]`, 'u');

export type PunctuationFault = { questionNo: string; field: string; excerpt: string };

/** Fields whose Chinese text holds half-width punctuation. */
export function punctuationFaults(records: readonly QuestionContent[]): PunctuationFault[] {
  const faults: PunctuationFault[] = [];
  for (const q of records) {
    for (const field of TEXT_FIELDS) {
      const match = HALF_WIDTH_IN_CHINESE.exec(q[field]);
      if (match !== null) faults.push({ questionNo: q.QuestionNo, field, excerpt: match[0] });
    }
  }
  return faults;
}

const percent = (share: number) => `${Math.round(share * 100)} %`;

/**
 * The faults against these rules. Lists and test types in `notYetHeld` are left out of the key
 * share and the pair rules; punctuation is held everywhere, withdrawn questions included.
 */
export function checkContentQuality(
  records: readonly QuestionContent[],
  whereOf: (code: string) => string,
  notYetHeld: NotYetHeld = NOT_YET_HELD,
): BankProblem[] {
  const pending = { lists: new Set<string>(notYetHeld.lists), testTypes: new Set<string>(notYetHeld.testTypes) };
  const problems: BankProblem[] = [];
  for (const { list, questions, longest } of longestKeyShares(records)) {
    if (pending.lists.has(list) || questions < LONGEST_KEY_MIN_QUESTIONS) continue;
    if (longest.length / questions > LONGEST_KEY_LIMIT) {
      problems.push({
        where: whereOf(list.split('_')[0]),
        questionNo: '',
        field: list,
        message: `the key is strictly the longest option in ${longest.length} of ${questions} multiple-choice questions (${
          percent(longest.length / questions)}); at most ${percent(LONGEST_KEY_LIMIT)} may be: ${longest.join(', ')}`,
      });
    }
  }
  for (const { testType, picture, questionNos } of sharedPictures(records)) {
    if (pending.testTypes.has(testType)) continue;
    for (const questionNo of questionNos.slice(1)) {
      problems.push({
        where: whereOf(questionNo.replace(/\d+$/, '')),
        questionNo,
        field: 'ImageSrc',
        message: `shows "${picture}", as ${questionNos[0]} does, and test ${testType} draws both: one question would show the other's answer`,
      });
    }
  }
  for (const { testType, a, b, similarity } of similarPairs(records)) {
    if (pending.testTypes.has(testType)) continue;
    problems.push({
      where: whereOf(b.replace(/\d+$/, '')),
      questionNo: b,
      field: 'QuestionBody',
      message: `states nearly what ${a} states (similarity ${similarity.toFixed(2)}, limit ${SIMILARITY_LIMIT}), and test ${
        testType} draws both: ask a different fact`,
    });
  }
  for (const { questionNo, field, excerpt } of punctuationFaults(records)) {
    const code = questionNo.replace(/\d+$/, '');
    problems.push({
      where: whereOf(code),
      questionNo,
      field,
      message: `holds half-width punctuation in Chinese text ("${excerpt}"); use the full-width form`,
    });
  }
  return problems;
}

/** The measures as lines of text, for `bank:check -- --report`. */
export function qualityReport(records: readonly QuestionContent[]): string[] {
  const pendingList = new Set<string>(NOT_YET_HELD.lists);
  const pendingTest = new Set<string>(NOT_YET_HELD.testTypes);
  const lines = ['Key strictly the longest option, per list of multiple-choice questions:'];
  for (const { list, questions, longest } of longestKeyShares(records)) {
    const over = questions >= LONGEST_KEY_MIN_QUESTIONS && longest.length / questions > LONGEST_KEY_LIMIT;
    const state = !over ? '' : pendingList.has(list) ? '  over the limit (not yet held)' : '  over the limit';
    lines.push(`  ${list.padEnd(10)} ${String(longest.length).padStart(3)} of ${String(questions).padStart(3)}  ${
      percent(longest.length / questions).padStart(5)}${state}`);
  }
  const test = (testType: string) => `${testType}${pendingTest.has(testType) ? '*' : ''}`.padEnd(4);
  lines.push('Pictures shown by two questions of one test (* not yet held):');
  for (const { testType, picture, questionNos } of sharedPictures(records)) {
    lines.push(`  ${test(testType)} ${picture}: ${questionNos.join(', ')}`);
  }
  lines.push(`Pairs of one test at similarity ${SIMILARITY_LIMIT} or more (* not yet held):`);
  for (const { testType, a, b, similarity } of similarPairs(records)) {
    lines.push(`  ${test(testType)} ${similarity.toFixed(2)} ${a} ${b}`);
  }
  const faults = punctuationFaults(records);
  const perList = new Map<string, number>();
  for (const { questionNo } of faults) {
    const code = questionNo.replace(/\d+$/, '');
    perList.set(code, (perList.get(code) ?? 0) + 1);
  }
  lines.push(`Fields with half-width punctuation in Chinese text: ${
    [...perList].map(([code, n]) => `${code} ${n}`).join(', ') || 'none'}`);
  return lines;
}
