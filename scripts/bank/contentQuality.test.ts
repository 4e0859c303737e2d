/** @jest-environment node */
import { contentRecord, questionNo } from '../../src/bank/fixtureBank';
import type { ListKey, QuestionContent, TestType } from '../../src/bank/types';
import { checkContentQuality, keyIsLongest, qualityReport, SIMILARITY_LIMIT, similarityIn } from './contentQuality';

/**
 * Passed explicitly so these tests do not depend on what NOT_YET_HELD exempts at the moment.
 */
const HOLD_ALL: { lists: ListKey[]; testTypes: TestType[] } = { lists: [], testTypes: [] };
const check = (records: QuestionContent[], notYetHeld = HOLD_ALL) =>
  checkContentQuality(records, (code) => `${code}.json`, notYetHeld);

/**
 * The empty OptionA is what makes the rules treat the record as true/false, and a T or F key adds
 * no option text, so factText is the statement alone.
 */
const trueFalse = (no: string, statement: string, key: 'T' | 'F' = 'T', fields: Partial<QuestionContent> = {}) =>
  contentRecord(no, { QuestionBody: statement, OptionA: '', OptionB: '', OptionC: '', AnswerKey: key, ...fields });

/** Ten CRA questions on unrelated matters, the first `longest` keyed on their longest option. */
function craList(longest: number): QuestionContent[] {
  // The topics must differ: bigrams held by all ten questions weigh only ln(11/10), about 0.1,
  // against ln(11), about 2.4, for a topic's own, which keeps each pair under the similarity
  // limit.
  const topics = ['霧天', '隧道', '坡道', '橋樑', '夜間', '雨天', '施工', '學校', '市場', '圓環'];
  // Option A has 9 characters in the first `longest` records and 4 in the rest, against 4 and 5
  // for B and C. No key is given, so the count relies on contentRecord defaulting to A.
  return topics.map((topic, i) => contentRecord(questionNo('CRA', i + 1), {
    QuestionBody: `行經${topic}時，駕駛人應注意什麼？`,
    OptionA: i < longest ? '放慢車速並留意四周' : '放慢車速',
    OptionB: '加速通過',
    OptionC: '按喇叭催促',
  }));
}

describe('the key-length rule', () => {
  // Lengths count characters and compare strictly: 減速並停車 has 5 against 2 and 3, so it is longest,
  // while 減速慢行 ties with 鳴按喇叭 at 4 and is not. T is no option letter, so that row ends before any
  // length is compared.
  it.each<[string, Partial<QuestionContent>, boolean]>([
    ['the key longer than both others', { OptionA: '減速慢行', OptionB: '加速', OptionC: '鳴按喇叭', AnswerKey: 'b' }, false],
    ['the key alone longest', { OptionA: '減速並停車', OptionB: '加速', OptionC: '鳴喇叭', AnswerKey: 'a' }, true],
    ['the key tied with a distractor', { OptionA: '減速慢行', OptionB: '加速', OptionC: '鳴按喇叭', AnswerKey: 'a' }, false],
    ['an upper-case key', { OptionA: '停', OptionB: '加速', OptionC: '靠右停車', AnswerKey: 'C' }, true],
    ['a true/false question', { OptionA: '', OptionB: '', OptionC: '', AnswerKey: 'T' }, false],
  ])('judges %s', (_, fields, longest) => {
    expect(keyIsLongest(contentRecord('CRA001', fields))).toBe(longest);
  });

  it('fails a list of ten whose key is the longest option in five, naming them; four of ten pass', () => {
    // Matching the whole array also proves that the picture, similarity and punctuation rules
    // report nothing for this list.
    expect(check(craList(5))).toEqual([expect.objectContaining({
      where: 'CRA.json',
      field: 'CRA',
      message: expect.stringMatching(/in 5 of 10 .*\(50 %\); at most 40 % may be: CRA001, CRA002, CRA003, CRA004, CRA005$/),
    })]);
    // 4 of 10 is exactly 0.4, and only a share above the limit fails.
    expect(check(craList(4))).toEqual([]);
  });

  it('leaves out withdrawn questions, lists under ten questions and lists not yet held to the rule', () => {
    // Counted as a fifth longest key, the withdrawn record would make 5 of 11, about 45 %, and
    // fail.
    const withdrawn = craList(4).concat(contentRecord('CRA011', { OptionA: '很長很長的選項', isDelete: 'Y' }));
    expect(check(withdrawn)).toEqual([]);
    // All nine remaining keys are longest, yet nine questions are below the minimum of ten, so the
    // share is not judged.
    expect(check(craList(9).slice(0, 9))).toEqual([]);
    expect(check(craList(5), { lists: ['CRA'], testTypes: [] })).toEqual([]);
  });
});

describe('the rule of one picture per question in a test', () => {
  const cms = contentRecord('CMS001', { QuestionBody: '圖中的標誌表示什麼意思？', OptionA: '禁止左轉', ImageSrc: 'cms001.png' });

  it('fails a sign picture shown by a multiple-choice and a true/false question of test C', () => {
    const records = [cms, trueFalse('CYS001', '圖中的標誌表示禁止左轉。', 'T', { ImageSrc: 'cms001.png' })];
    // The first question showing a picture is the reference and later ones are reported, so record
    // order decides that CYS001 is named. Its file comes from stripping the trailing digits.
    expect(check(records).filter((p) => p.field === 'ImageSrc')).toEqual([expect.objectContaining({
      where: 'CYS.json', questionNo: 'CYS001', message: expect.stringContaining('"cms001.png", as CMS001 does, and test C draws both'),
    })]);
  });

  // Pictures are grouped within one test's pool of live questions, so the first case holds only
  // while no test draws from both CMS and MYS.
  it.each([
    ['a question of another test', trueFalse('MYS001', '圖中的標誌表示禁止左轉。', 'T', { ImageSrc: 'cms001.png' })],
    ['a withdrawn question', trueFalse('CYS001', '圖中的標誌表示禁止左轉。', 'T', { ImageSrc: 'cms001.png', isDelete: 'Y' })],
  ])('passes a picture also shown by %s', (_, other) => {
    expect(check([cms, other]).filter((p) => p.field === 'ImageSrc')).toEqual([]);
  });
});

// Weights depend on the pool size. With one question added to these five, a bigram found in one
// question weighs ln(7), about 1.95, and one found in two ln(7/2), about 1.25, so changing the
// pool can move a pair across the limit.
describe('the rule of different texts in a test', () => {
  // A small test C pool: rules questions on several topics, one sign question.
  const pool = [
    contentRecord('CM001', {
      QuestionBody: '汽車駕駛人飲酒後，吐氣所含酒精濃度達每公升多少毫克以上，就不得駕車？',
      OptionA: '0.10毫克', OptionB: '0.15毫克', OptionC: '0.25毫克', AnswerKey: 'b',
    }),
    contentRecord('CM002', {
      QuestionBody: '汽車在交岔路口右轉彎時，應在距路口多少公尺前顯示方向燈？',
      OptionA: '10公尺', OptionB: '20公尺', OptionC: '30公尺', AnswerKey: 'c',
    }),
    trueFalse('CY001', '夜間或道路照明不足時行車，應開亮頭燈。'),
    trueFalse('CY002', '行經設有彎道、陡坡、狹橋或隧道標誌的路段，不得超車。'),
    contentRecord('CMS001', { QuestionBody: '圖中的標誌表示什麼意思？', OptionA: '禁止迴車', OptionB: '禁止停車', OptionC: '單行道' }),
  ];

  it.each<[string, QuestionContent]>([
    ['the same fact as a true/false statement', trueFalse('CY003', '飲酒後吐氣所含酒精濃度達每公升0.15毫克以上，不得駕車。')],
    ['one sentence with one place changed', trueFalse('CY003', '行經設有彎道、陡坡、狹橋或隧道標誌的路段，不得迴車。')],
    ['the same text in half-width punctuation', trueFalse('CY003', '夜間或道路照明不足時行車, 應開亮頭燈.')],
  ])('fails %s', (_, twin) => {
    // Filtered by message, not field, because the half-width case also breaks the punctuation
    // rule, which reports QuestionBody too.
    const problems = check([...pool, twin]).filter((p) => p.message.startsWith('states nearly'));
    expect(problems).toEqual([expect.objectContaining({ questionNo: 'CY003', message: expect.stringContaining('test C draws both') })]);
  });

  // Only the keyed option enters the compared text, so distractors that repeat CMS001's options do
  // not raise the score.
  it.each<[string, QuestionContent]>([
    ['another fact on the same topic', trueFalse('CY003', '汽車駕駛人拒絕接受酒精濃度測試檢定者，吊銷其駕駛執照。')],
    ['another sign question in its own words', contentRecord('CMS002', {
      QuestionBody: '看到圖中的警告標誌，駕駛人應提防什麼？', OptionA: '路旁有孩童出入', OptionB: '前方禁止停車', OptionC: '前方是單行道',
    })],
    ['the same text in another test', trueFalse('MY001', '飲酒後吐氣所含酒精濃度達每公升0.15毫克以上，不得駕車。')],
    ['the same text withdrawn', trueFalse('CY003', '飲酒後吐氣所含酒精濃度達每公升0.15毫克以上，不得駕車。', 'T', { isDelete: 'Y' })],
  ])('passes %s', (_, other) => {
    expect(check([...pool, other]).filter((p) => p.field === 'QuestionBody')).toEqual([]);
  });

  it('scores a question against itself 1 and leaves a test not yet held unchecked', () => {
    // Norms are looked up by object identity: pass the very records the pool holds, since a copy
    // has no norm and scores 0.
    expect(similarityIn(pool)(pool[0], pool[0])).toBeCloseTo(1);
    const twin = trueFalse('CY003', '飲酒後吐氣所含酒精濃度達每公升0.15毫克以上，不得駕車。');
    expect(similarityIn([...pool, twin])(pool[0], twin)).toBeGreaterThanOrEqual(SIMILARITY_LIMIT);
    // The pair was just shown to reach the limit, so the empty result comes from exempting test C.
    expect(check([...pool, twin], { lists: [], testTypes: ['C'] })).toEqual([]);
  });
});

describe('the punctuation rule', () => {
  // Each field yields at most one fault, its first match, so the pair of brackets counts once.
  // Withdrawn records are not skipped here.
  it.each<[string, Partial<QuestionContent>, string]>([
    ['a comma in a question', { QuestionBody: '下雨時,應如何行駛？' }, 'QuestionBody'],
    ['a question mark after Chinese', { QuestionBody: '下雨時應如何行駛?' }, 'QuestionBody'],
    ['brackets in an option', { OptionB: '機車(含)以上' }, 'OptionB'],
    ['a full stop in an explanation of a withdrawn question', { AnswerDesc: '應減速慢行.', isDelete: 'Y' }, 'AnswerDesc'],
  ])('fails %s', (_, fields, field) => {
    expect(check([contentRecord('CM001', fields)])).toEqual([
      expect.objectContaining({ questionNo: 'CM001', field, message: expect.stringContaining('full-width') }),
    ]);
  });

  it('passes full-width punctuation, decimals and units', () => {
    // The point in 0.15 stands between digits and the slash in km/h is not a checked mark, so
    // neither matches.
    const record = contentRecord('CM001', {
      QuestionBody: '酒精濃度達每公升0.15毫克以上，時速60km/h時，應如何？',
      AnswerDesc: '依「道路交通安全規則」（第114條）；注意：減速。',
    });
    expect(check([record])).toEqual([]);
  });
});

describe('the report', () => {
  it('prints each list share, each shared picture and each similar pair', () => {
    const records = [
      ...craList(5),
      contentRecord('CMS001', { ImageSrc: 'cms001.png' }),
      trueFalse('CYS001', '圖中的標誌表示禁止左轉。', 'T', { ImageSrc: 'cms001.png' }),
    ];
    // qualityReport takes no exemptions and reads NOT_YET_HELD itself, which is why the patterns
    // below also accept the not-yet-held forms.
    const report = qualityReport(records).join('\n');
    expect(report).toMatch(/CRA\s+5 of\s+10\s+50 %\s+over the limit/);
    expect(report).toMatch(/C\*? +cms001\.png: CMS001, CYS001/);
  });
});
