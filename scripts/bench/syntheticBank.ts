// A full-size synthetic question bank for the benchmarks: the categories and counts of the count
// table, with texts as long as the shipped content's on average. It is written only into the
// benchmarks' throw-away copies of the project, never over the shipped content.
import { CATEGORY_CODES, isTypedCategory } from '../../src/bank/categories';
import type { CountKey } from '../../src/bank/questionsCountSource';
import { seededRandom } from '../../src/bank/seededRandom';
import type { CategoryCode, QuestionContent } from '../../src/bank/types';

/** Average lengths (characters) of the text fields, and how often the optional ones are set. */
export type ContentProfile = {
  body: number;
  option: number;
  explanation: number;
  /** Share of records that are true/false questions. */
  trueFalseShare: number;
  /** Share of records with a reference link. */
  refLinkShare: number;
  /** Share of records marked difficult (with a link). */
  difficultShare: number;
  /** Share of multiple-choice records whose options keep their order. */
  fixedOrderShare: number;
};

/** Used when the shipped content is too small to average over. */
export const DEFAULT_PROFILE: ContentProfile = {
  body: 28,
  option: 11,
  explanation: 52,
  trueFalseShare: 0.45,
  refLinkShare: 0.45,
  difficultShare: 0.05,
  fixedOrderShare: 0.05,
};

const MIN_RECORDS_TO_PROFILE = 100;

const mean = (values: readonly number[]) =>
  values.length === 0 ? 0 : values.reduce((sum, v) => sum + v, 0) / values.length;

/** The profile of the given content; the default when it holds too few records. */
export function profileOf(records: readonly QuestionContent[]): ContentProfile {
  if (records.length < MIN_RECORDS_TO_PROFILE) return DEFAULT_PROFILE;
  const choice = records.filter((q) => q.OptionA !== '');
  const share = (test: (q: QuestionContent) => boolean, of = records) =>
    of.length === 0 ? 0 : of.filter(test).length / of.length;
  return {
    body: mean(records.map((q) => q.QuestionBody.length)),
    option: mean(choice.flatMap((q) => [q.OptionA.length, q.OptionB.length, q.OptionC.length])) ||
      DEFAULT_PROFILE.option,
    explanation: mean(records.map((q) => q.AnswerDesc.length)),
    trueFalseShare: share((q) => q.OptionA === ''),
    refLinkShare: share((q) => q.RefLink !== ''),
    difficultShare: share((q) => q.Difficult === 'Y'),
    fixedOrderShare: share((q) => q.Random === 'N', choice),
  };
}

/** The size of the official bank per list (5,678 records in all), which the full-size bank copies. */
export const OFFICIAL_LIST_SIZES: Readonly<Record<CountKey, number>> = {
  CM: 448, CMS: 137, CY: 659, CYS: 240, MM: 532, MMP: 120, MMS: 152, MY: 758, MYS: 176,
  BY_Normal: 174, BY_Big: 58, BM_Normal: 143, BM_Big: 49,
  MV: 126, MRA: 480, MGW: 92, MSD: 234, CRA: 424, CGW: 230, CSD: 436, CV: 10,
};

/** Records per category: the official list sizes; BY and BM split by `Type`. */
export type CategoryCounts = Readonly<Record<CategoryCode, { Normal?: number; Big?: number; all?: number }>>;

export const FULL_COUNTS: CategoryCounts = Object.fromEntries(
  CATEGORY_CODES.map((code) => [
    code,
    code === 'BY' || code === 'BM'
      ? { Normal: OFFICIAL_LIST_SIZES[`${code}_Normal`], Big: OFFICIAL_LIST_SIZES[`${code}_Big`] }
      : { all: OFFICIAL_LIST_SIZES[code] },
  ]),
) as CategoryCounts;

/** The smallest bank every list can draw from: one question per list (21 records). */
export const ONE_PER_LIST_COUNTS: CategoryCounts = Object.fromEntries(
  CATEGORY_CODES.map((code) => [code, isTypedCategory(code) ? { Normal: 1, Big: 1 } : { all: 1 }]),
) as CategoryCounts;

export type SyntheticBankOptions = {
  counts?: CategoryCounts;
  profile?: ContentProfile;
  /** Picture files present in the picture folder; sign and scenario questions reuse them. */
  pictures?: readonly string[];
  seed?: number;
};

export { seededRandom } from '../../src/bank/seededRandom';

// Words of the driving-test vocabulary, strung together at random: the texts read as Chinese of
// the right length and character mix without meaning anything.
const WORDS = [
  '駕駛人', '行人', '車輛', '機車', '汽車', '路口', '號誌', '標線', '標誌', '轉彎', '直行', '停車',
  '暫停', '讓路', '車道', '路肩', '速度', '限速', '超車', '倒車', '迴轉', '夜間', '雨天', '隧道',
  '平交道', '斑馬線', '安全帽', '安全帶', '方向燈', '煞車', '油門', '輪胎', '後照鏡', '視線',
  '距離', '前車', '後車', '對向', '左側', '右側', '應', '不得', '必須', '可以', '減速', '慢行',
  '注意', '觀察', '依照', '規定', '處罰', '罰鍰', '吊扣', '駕照', '道路', '交通', '安全', '危險',
];
const PUNCTUATION = ['，', '，', '，', '、', '。'];
const SIGN_CATEGORIES: ReadonlySet<CategoryCode> = new Set(['CMS', 'CYS', 'MMS', 'MYS']);
const VIDEO_CATEGORIES: ReadonlySet<CategoryCode> = new Set(['MV', 'CV']);

function textGenerator(random: () => number) {
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  /** About `average` characters: uniformly between half and one and a half times it. */
  return (average: number, end = '') => {
    const target = Math.max(2, Math.round(average * (0.5 + random())));
    let text = '';
    while (text.length < target - end.length) {
      text += pick(WORDS);
      if (random() < 0.15) text += pick(PUNCTUATION);
    }
    return text.slice(0, Math.max(1, target - end.length)) + end;
  };
}

/**
 * The synthetic bank, category by category in bank order. Every record passes the content check
 * against a picture folder holding `pictures`.
 */
export function generateSyntheticBank({
  counts = FULL_COUNTS,
  profile = DEFAULT_PROFILE,
  pictures = [],
  seed = 2026,
}: SyntheticBankOptions = {}): Record<CategoryCode, QuestionContent[]> {
  const random = seededRandom(seed);
  const text = textGenerator(random);
  const pngs = pictures.filter((name) => name.endsWith('.png'));
  const jpgs = pictures.filter((name) => name.endsWith('.jpg'));
  const bank = {} as Record<CategoryCode, QuestionContent[]>;

  for (const code of CATEGORY_CODES) {
    const { Normal = 0, Big = 0, all = 0 } = counts[code];
    const types: string[] = isTypedCategory(code)
      ? [...Array<string>(Normal).fill('Normal'), ...Array<string>(Big).fill('Big')]
      : Array<string>(all).fill('');
    const pictureNames = SIGN_CATEGORIES.has(code) ? pngs : code === 'MMP' ? jpgs : [];
    bank[code] = types.map((Type, i): QuestionContent => {
      const QuestionNo = `${code}${String(i + 1).padStart(3, '0')}`;
      const trueFalse = random() < profile.trueFalseShare;
      const video = VIDEO_CATEGORIES.has(code);
      const difficult = random() < profile.difficultShare;
      const videoId = `bench_${QuestionNo.toLowerCase()}`;
      return {
        QuestionNo,
        QuestionCatg: code,
        QuestionBody: text(profile.body, trueFalse ? '。' : '？'),
        OptionA: trueFalse ? '' : text(profile.option),
        OptionB: trueFalse ? '' : text(profile.option),
        OptionC: trueFalse ? '' : text(profile.option),
        AnswerKey: trueFalse ? (random() < 0.5 ? 'T' : 'F') : ['a', 'b', 'c'][Math.floor(random() * 3)],
        Type,
        ImageSrc: pictureNames.length === 0 ? '' : pictureNames[i % pictureNames.length],
        VideoID: video ? videoId : '',
        VideoLinkID: video ? `${videoId}_link` : '',
        VideoFallback: video ? `https://videos.example.org/${videoId}` : '',
        Random: !trueFalse && random() < profile.fixedOrderShare ? 'N' : 'Y',
        isDelete: '',
        AnswerDesc: text(profile.explanation, '。'),
        RefLink: random() < profile.refLinkShare
          ? `https://law.example.org/rules/article?no=${(i % 140) + 1}`
          : '',
        Difficult: difficult ? 'Y' : '',
        DifficultLink: difficult ? `https://law.example.org/notes/${QuestionNo.toLowerCase()}` : '',
        SpecialRemarks: '',
      };
    });
  }
  return bank;
}
