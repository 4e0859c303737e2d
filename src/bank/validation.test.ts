import { CATEGORY_CODES } from './categories';
import { fixtureContents } from './fixtureBank';
import type { CategoryCode, QuestionContent } from './types';
import { checkBank, formatProblem, pictureNameProblem, type CategoryContent } from './validation';

const PICTURES = new Set(['cys001.png', 'cms002.png', 'mmp001.jpg']);

type Edit = (records: Record<string, unknown>[]) => void;

/** The fixture bank with one category's records edited, checked against PICTURES. */
function checkEdited(code: CategoryCode, edit: Edit) {
  const contents = fixtureContents() as Record<CategoryCode, Record<string, unknown>[]>;
  edit(contents[code]);
  const located: CategoryContent[] = CATEGORY_CODES.map((c) => ({
    code: c,
    where: `${c}.json`,
    records: contents[c].map((record, i) => ({ where: `${c}.json #${i + 1}`, record })),
  }));
  return checkBank(located, PICTURES);
}

/** An edit that overwrites fields of the record at an index. */
const set = (index: number, fields: Record<string, unknown>): Edit => (records) => {
  Object.assign(records[index], fields);
};

describe('checking the content', () => {
  it('accepts a sound bank, gaps in the numbers and pictures of other questions included', () => {
    const { problems, records } = checkEdited('CMS', set(0, { ImageSrc: 'cys001.png' }));
    expect(problems).toEqual([]);
    expect(records.CMS[0].ImageSrc).toBe('cys001.png');
    expect(records.CM).toHaveLength(fixtureContents().CM.length);
  });

  it.each<[string, CategoryCode, Edit, string, string, string]>([
    // description, category, edit, expected where, QuestionNo, field
    ['a missing field', 'CM', (r) => { delete r[0].OptionC; }, 'CM.json #1', 'CM001', 'OptionC'],
    ['an extra field', 'CM', set(0, { RefPage: 'x' }), 'CM.json #1', 'CM001', 'RefPage'],
    ['a field that is not text', 'CM', set(0, { Random: true }), 'CM.json #1', 'CM001', 'Random'],
    ['fields out of order', 'CM', (r) => {
      const { QuestionNo, ...rest } = r[0];
      r[0] = { ...rest, QuestionNo };
    }, 'CM.json #1', 'CM001', 'QuestionNo'],
    ['a record that is not an object', 'CM', (r) => { r[2] = ['CM003'] as never; }, 'CM.json #3', '', '(record)'],
    ['a number without three digits', 'CM', set(0, { QuestionNo: 'CM01' }), 'CM.json #1', 'CM01', 'QuestionNo'],
    ['a lower-case number', 'CM', set(0, { QuestionNo: 'cm001' }), 'CM.json #1', 'cm001', 'QuestionNo'],
    ['an unknown category', 'CM', set(0, { QuestionNo: 'CX001', QuestionCatg: 'CX' }), 'CM.json #1', 'CX001', 'QuestionCatg'],
    ['a prefix unlike the category', 'CM', set(0, { QuestionNo: 'CY001' }), 'CM.json #1', 'CY001', 'QuestionCatg'],
    ['a record in another category file', 'CM', set(0, { QuestionNo: 'CY000', QuestionCatg: 'CY' }), 'CM.json #1', 'CY000', 'QuestionCatg'],
    ['a number used twice', 'CY', set(0, { QuestionNo: 'CM001', QuestionCatg: 'CM' }), 'CY.json #1', 'CM001', 'QuestionNo'],
    ['numbers that do not rise', 'CM', set(3, { QuestionNo: 'CM003' }), 'CM.json #4', 'CM003', 'QuestionNo'],
    ['a true/false question with an option', 'CY', set(0, { OptionB: '乙' }), 'CY.json #1', 'CY001', 'OptionB'],
    ['a true/false question with a letter key', 'CY', set(0, { AnswerKey: 'a' }), 'CY.json #1', 'CY001', 'AnswerKey'],
    ['a multiple-choice question without its third option', 'CM', set(0, { OptionC: '' }), 'CM.json #1', 'CM001', 'OptionC'],
    ['a multiple-choice question with an upper-case key', 'CM', set(0, { AnswerKey: 'B' }), 'CM.json #1', 'CM001', 'AnswerKey'],
    ['a multiple-choice question with a true/false key', 'CM', set(0, { AnswerKey: 'T' }), 'CM.json #1', 'CM001', 'AnswerKey'],
    ['a Type outside BM and BY', 'CM', set(0, { Type: 'Normal' }), 'CM.json #1', 'CM001', 'Type'],
    ['an empty Type in BM', 'BM', set(0, { Type: '' }), 'BM.json #1', 'BM001', 'Type'],
    ['a lower-case Type in BY', 'BY', set(0, { Type: 'big' }), 'BY.json #1', 'BY001', 'Type'],
    ['a Random other than Y or N', 'CM', set(0, { Random: 'y' }), 'CM.json #1', 'CM001', 'Random'],
    ['an isDelete of N', 'CM', set(0, { isDelete: 'N' }), 'CM.json #1', 'CM001', 'isDelete'],
    ['a Difficult of yes', 'CM', set(0, { Difficult: 'yes' }), 'CM.json #1', 'CM001', 'Difficult'],
    ['a picture that does not exist', 'CMS', set(0, { ImageSrc: 'cms009.png' }), 'CMS.json #1', 'CMS001', 'ImageSrc'],
    ['a picture named in upper case', 'CMS', set(0, { ImageSrc: 'CMS002.png' }), 'CMS.json #1', 'CMS001', 'ImageSrc'],
    ['a scenario picture that is not a JPEG', 'MMP', set(0, { ImageSrc: 'mmp001.png' }), 'MMP.json #1', 'MMP001', 'ImageSrc'],
    ['a video link without a video id', 'MV', set(0, { VideoLinkID: 'K1', VideoFallback: 'https://drive.example/s/K1' }), 'MV.json #1', 'MV001', 'VideoID'],
    ['a video link without a sharing page', 'MV', set(0, { VideoLinkID: 'K1', VideoID: 'mv001' }), 'MV.json #1', 'MV001', 'VideoFallback'],
    ['a video id that leaves the cache folder', 'MV', set(0, { VideoID: '../mv001' }), 'MV.json #1', 'MV001', 'VideoID'],
    ['a sharing page on localhost', 'MV', set(0, { VideoFallback: 'http://localhost:8081/sharing/KVMV001' }), 'MV.json #1', 'MV001', 'VideoFallback'],
    ['a sharing page on 127.0.0.1', 'CV', set(0, { VideoFallback: 'https://127.0.0.1/sharing/KVCV001' }), 'CV.json #1', 'CV001', 'VideoFallback'],
    ['a sharing page on [::1]', 'MV', set(0, { VideoFallback: 'http://[::1]:8090/sharing/KVMV001' }), 'MV.json #1', 'MV001', 'VideoFallback'],
    ['a sharing page as a relative path without a leading slash', 'MV', set(0, { VideoFallback: 'sharing/KVMV001' }), 'MV.json #1', 'MV001', 'VideoFallback'],
    ['a sharing page as a protocol-relative address', 'MV', set(0, { VideoFallback: '//drive.example/sharing/KVMV001' }), 'MV.json #1', 'MV001', 'VideoFallback'],
    ['a reference link on localhost', 'CM', set(0, { RefLink: 'http://LOCALHOST/law' }), 'CM.json #1', 'CM001', 'RefLink'],
    ['a reference link given as a path', 'CM', set(0, { RefLink: '/law/123' }), 'CM.json #1', 'CM001', 'RefLink'],
    ['a reference link that is not a web address', 'CM', set(0, { RefLink: 'javascript:alert(1)' }), 'CM.json #1', 'CM001', 'RefLink'],
    ['a list below its largest quota', 'CV', (r) => r.forEach((q, i) => { if (i > 2) q.isDelete = 'Y'; }), 'CV.json', '', 'CV'],
    ['a sub-list below its quota', 'BM', (r) => r.forEach((q) => { q.Type = 'Big'; }), 'BM.json', '', 'BM_Normal'],
  ])('rejects %s', (_, code, edit, where, questionNo, field) => {
    const { problems } = checkEdited(code, edit);
    expect(problems).toContainEqual(expect.objectContaining({ where, questionNo, field }));
  });

  it('names the file, number and field in its message', () => {
    const [problem] = checkEdited('CM', set(0, { AnswerKey: 'd' })).problems;
    expect(formatProblem(problem)).toBe('CM.json #1: CM001 AnswerKey: must be "a" or "b" or "c", found "d"');
  });

  it('keeps faulty records out of the records it hands back', () => {
    const { records } = checkEdited('CM', set(0, { AnswerKey: 'd' }));
    expect(records.CM.map((q: QuestionContent) => q.QuestionNo)).not.toContain('CM001');
  });

  it.each([
    ['a path on the sharing server', '/sharing/KVMV001'],
    ['a full address on another server', 'https://drive.example/s/KV001'],
    ['a host whose name only starts like localhost', 'https://localhost.example.tw/s/KV001'],
  ])('accepts a sound video question with %s', (_, VideoFallback) => {
    const video = { VideoID: 'mv001', VideoLinkID: 'KV_001', VideoFallback };
    expect(checkEdited('MV', set(0, video)).problems).toEqual([]);
  });

  it('says how to write the sharing page instead of a localhost address', () => {
    const [problem] = checkEdited('MV', set(0, { VideoFallback: 'http://localhost:8081/sharing/KVMV001' })).problems;
    expect(problem.message).toContain('"/sharing/KVMV001"');
  });
});

describe('the picture naming rule', () => {
  it.each([
    ['cms001.png', true], ['cys077.png', true], ['mmp001.jpg', true], ['mra012.jpg', true], ['cm001.png', true],
    ['mmp001.png', false], ['cys077.jpg', false], ['cms01.png', false], ['CMS001.png', false],
    ['xx001.png', false], ['cms001.gif', false], ['../cms001.png', false], ['cms001.png ', false],
  ])('%s follows it: %p', (name, ok) => {
    expect(pictureNameProblem(name) === undefined).toBe(ok);
  });
});
