// Checks of the question content, shared by `npm run bank:check` and `npm run bank:import`.
import { CATEGORY_CODES, isCategoryCode, isTypedCategory } from './categories';
import { TEST_QUOTAS, TEST_TYPES } from './rules';
import { QUESTION_FIELDS, type CategoryCode, type ListKey, type QuestionContent } from './types';

/** One fault: where it is (a file and record, or a CSV line), the question number and the field. */
export type BankProblem = {
  where: string;
  questionNo: string;
  field: string;
  message: string;
};

/** A record as read, not yet known to be one, with the place it came from. */
export type LocatedRecord = { where: string; record: unknown };

/** The records meant for one category file; `where` names the file in list-level problems. */
export type CategoryContent = { code: CategoryCode; where: string; records: readonly LocatedRecord[] };

export function formatProblem({ where, questionNo, field, message }: BankProblem): string {
  return `${where}: ${questionNo || '-'} ${field}: ${message}`;
}

const NUMBER_PATTERN = /^([A-Z]+)(\d{3})$/;
const PICTURE_PATTERN = /^([a-z]+)(\d{3})\.(png|jpg)$/;
const SIGN_CATEGORIES: ReadonlySet<string> = new Set(['CMS', 'CYS', 'MMS', 'MYS']);
// Video identifiers go into a cache file name and a download address unencoded: keep them plain.
const VIDEO_ID_PATTERN = /^[A-Za-z0-9_-]+$/;
const WEB_ADDRESS_PATTERN = /^https?:\/\/([^\s/]+)(\/\S*)?$/;
// A sharing page named by its path on the app's sharing server, as in "/sharing/KVMV001".
const SHARING_PATH_PATTERN = /^\/[^/\s]\S*$/;
// Hosts that mean "this machine": an address naming one works only where it was written.
const LOCAL_HOST_PATTERN = /^(localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\])(:\d+)?$/i;

/** Why a link field's address cannot ship, or undefined when it can. */
function addressProblem(address: string, pathAllowed: boolean): string | undefined {
  if (pathAllowed && SHARING_PATH_PATTERN.test(address)) return undefined;
  const web = WEB_ADDRESS_PATTERN.exec(address);
  const expected = pathAllowed
    ? 'must be a path on the sharing server, as in "/sharing/KVMV001", or an http(s) web address'
    : 'must be an http(s) web address';
  if (web === null) return expected;
  const host = web[1].replace(/^[^@]*@/, '');
  if (LOCAL_HOST_PATTERN.test(host)) {
    return `names this machine ("${host}"), which works nowhere else; ${
      pathAllowed ? 'write the path on the sharing server, as in "/sharing/KVMV001"' : 'use the public address'
    }`;
  }
  return undefined;
}

/**
 * Why a picture name breaks the naming rule (lower-case question number of a category, PNG for
 * sign pictures, JPEG for scenario pictures), or undefined when it follows it.
 */
export function pictureNameProblem(name: string): string | undefined {
  const match = PICTURE_PATTERN.exec(name);
  const code = match?.[1].toUpperCase() ?? '';
  if (match === null || !isCategoryCode(code)) {
    return `"${name}" is not a lower-case question number with .png or .jpg, as in "cms001.png"`;
  }
  if (code === 'MMP' && match[3] !== 'jpg') return `scenario picture "${name}" must be a .jpg`;
  if (SIGN_CATEGORIES.has(code) && match[3] !== 'png') return `sign picture "${name}" must be a .png`;
  return undefined;
}

/** The record's fields if it has exactly the 19, in order, all text; otherwise its problems. */
function checkShape(located: LocatedRecord, problems: BankProblem[]): QuestionContent | undefined {
  const { where, record } = located;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    problems.push({ where, questionNo: '', field: '(record)', message: 'is not an object of fields' });
    return undefined;
  }
  const fields = record as Record<string, unknown>;
  const questionNo = typeof fields.QuestionNo === 'string' ? fields.QuestionNo : '';
  const before = problems.length;
  const add = (field: string, message: string) => problems.push({ where, questionNo, field, message });
  for (const field of QUESTION_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(fields, field)) add(field, 'is missing');
    else if (typeof fields[field] !== 'string') add(field, `must be text, found ${JSON.stringify(fields[field])}`);
  }
  const known: ReadonlySet<string> = new Set(QUESTION_FIELDS);
  for (const field of Object.keys(fields)) if (!known.has(field)) add(field, 'is not one of the 19 fields');
  if (problems.length > before) return undefined;
  const order = Object.keys(fields);
  const firstOutOfPlace = QUESTION_FIELDS.findIndex((field, i) => order[i] !== field);
  if (firstOutOfPlace >= 0) {
    add(QUESTION_FIELDS[firstOutOfPlace], `is out of order: fields must follow ${QUESTION_FIELDS.join(', ')}`);
    return undefined;
  }
  return fields as QuestionContent;
}

/** The checks that need only the record itself and the list of picture files. */
function checkFields(
  where: string,
  q: QuestionContent,
  pictures: ReadonlySet<string>,
  problems: BankProblem[],
): void {
  const add = (field: keyof QuestionContent, message: string) =>
    problems.push({ where, questionNo: q.QuestionNo, field, message });
  const oneOf = (field: keyof QuestionContent, allowed: readonly string[]) => {
    if (!allowed.includes(q[field])) {
      add(field, `must be ${allowed.map((v) => JSON.stringify(v)).join(' or ')}, found ${JSON.stringify(q[field])}`);
    }
  };

  const number = NUMBER_PATTERN.exec(q.QuestionNo);
  if (number === null || !isCategoryCode(number[1])) {
    add('QuestionNo', 'must be a category code and three digits, as in "CM001"');
  }
  if (!isCategoryCode(q.QuestionCatg)) {
    add('QuestionCatg', `"${q.QuestionCatg}" is not one of the 19 category codes`);
  } else if (number !== null && number[1] !== q.QuestionCatg) {
    add('QuestionCatg', `"${q.QuestionCatg}" differs from the number's prefix "${number[1]}"`);
  }
  if (q.QuestionBody === '') add('QuestionBody', 'is empty');

  if (q.OptionA === '') {
    if (q.OptionB !== '') add('OptionB', 'must be empty in a true/false question (OptionA is empty)');
    if (q.OptionC !== '') add('OptionC', 'must be empty in a true/false question (OptionA is empty)');
    oneOf('AnswerKey', ['T', 'F']);
  } else {
    if (q.OptionB === '') add('OptionB', 'is empty in a multiple-choice question');
    if (q.OptionC === '') add('OptionC', 'is empty in a multiple-choice question');
    oneOf('AnswerKey', ['a', 'b', 'c']);
  }

  oneOf('Type', isTypedCategory(q.QuestionCatg) ? ['Normal', 'Big'] : ['']);
  oneOf('Random', ['Y', 'N']);
  oneOf('isDelete', ['', 'Y']);
  oneOf('Difficult', ['', 'Y']);

  if (q.ImageSrc !== '') {
    const nameProblem = pictureNameProblem(q.ImageSrc);
    if (nameProblem !== undefined) add('ImageSrc', nameProblem);
    else if (!pictures.has(q.ImageSrc)) add('ImageSrc', `picture "${q.ImageSrc}" is not in assets/q_img`);
  }

  for (const field of ['VideoID', 'VideoLinkID'] as const) {
    if (q[field] !== '' && !VIDEO_ID_PATTERN.test(q[field])) {
      add(field, 'may hold only letters, digits, "-" and "_"');
    }
  }
  if (q.VideoLinkID !== '') {
    if (q.VideoID === '') add('VideoID', 'is empty although VideoLinkID is set');
    if (q.VideoFallback === '') add('VideoFallback', 'is empty although VideoLinkID is set');
  }
  for (const field of ['VideoFallback', 'RefLink', 'DifficultLink'] as const) {
    const problem = q[field] === '' ? undefined : addressProblem(q[field], field === 'VideoFallback');
    if (problem !== undefined) add(field, problem);
  }
}

/** The largest quota any test type draws from each list. */
export function largestQuotas(): Map<ListKey, number> {
  const largest = new Map<ListKey, number>();
  for (const type of TEST_TYPES) {
    for (const [key, count] of TEST_QUOTAS[type]) largest.set(key, Math.max(count, largest.get(key) ?? 0));
  }
  return largest;
}

export type BankCheck = {
  problems: BankProblem[];
  /** The valid records of each category, in order (every category present, maybe empty). */
  records: Record<CategoryCode, QuestionContent[]>;
};

/**
 * Checks the whole content: each record, each category (code, rising numbers), the bank (unique
 * numbers) and the lists (each holds at least the largest quota drawn from it).
 */
export function checkBank(contents: readonly CategoryContent[], pictures: ReadonlySet<string>): BankCheck {
  const problems: BankProblem[] = [];
  const records = Object.fromEntries(CATEGORY_CODES.map((code) => [code, [] as QuestionContent[]])) as
    Record<CategoryCode, QuestionContent[]>;
  const firstSeen = new Map<string, string>();
  const listSizes = new Map<ListKey, number>();
  const count = (key: ListKey) => listSizes.set(key, (listSizes.get(key) ?? 0) + 1);

  for (const { code, records: located } of contents) {
    let previous = '';
    for (const entry of located) {
      const q = checkShape(entry, problems);
      if (q === undefined) continue;
      const before = problems.length;
      const add = (field: string, message: string) =>
        problems.push({ where: entry.where, questionNo: q.QuestionNo, field, message });
      checkFields(entry.where, q, pictures, problems);
      if (q.QuestionCatg !== code) add('QuestionCatg', `"${q.QuestionCatg}" does not belong in the ${code} file`);
      const seen = firstSeen.get(q.QuestionNo);
      if (seen !== undefined) add('QuestionNo', `"${q.QuestionNo}" is already used at ${seen}`);
      else firstSeen.set(q.QuestionNo, entry.where);
      if (previous !== '' && q.QuestionNo <= previous && seen === undefined) {
        add('QuestionNo', `"${q.QuestionNo}" does not rise after "${previous}"`);
      }
      previous = q.QuestionNo > previous ? q.QuestionNo : previous;
      if (problems.length > before) continue;
      records[code].push(q);
      if (q.isDelete !== 'Y') {
        count(code);
        if (isTypedCategory(code)) count(`${code}_${q.Type as 'Normal' | 'Big'}`);
      }
    }
  }

  const whereOf = new Map(contents.map((c) => [c.code as string, c.where]));
  for (const [key, quota] of largestQuotas()) {
    const size = listSizes.get(key) ?? 0;
    if (size < quota) {
      problems.push({
        where: whereOf.get(key.split('_')[0]) ?? `${key.split('_')[0]}.json`,
        questionNo: '',
        field: key,
        message: `the list holds ${size} questions in use; a test draws ${quota} from it`,
      });
    }
  }
  return { problems, records };
}
