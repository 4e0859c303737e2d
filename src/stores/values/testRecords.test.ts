import { readableRecord, readableRecords, recordIdOf, type TestRecord } from './testRecords';

const good: TestRecord = {
  testId: 1_767_000_000_000,
  questions: ['CM001', 'CM002'],
  optionSeq: [0, 5],
  answers: ['A', ''],
  answered: 1,
  score: 1,
  date: '2026-03-01 09:30',
  testType: 'C26',
  duration: 91,
};

/** Every field the record list, the statistics and the review draw, as drawn. */
function drawnFields(record: TestRecord) {
  return [record.testId, record.questions, record.answers, record.optionSeq, record.answered, record.score, record.date, record.duration];
}

describe('the test record value form', () => {
  it('gives a well-formed record unchanged, and an older one without its later fields as it is', () => {
    expect(readableRecord(good, 0)).toEqual(good);
    const { optionSeq: _seq, testType: _type, duration: _duration, ...legacy } = good;
    expect(readableRecord(legacy, 3)).toEqual(legacy);
  });

  it('keeps a record of a type of another version, type and all', () => {
    expect(readableRecord({ ...good, testType: 'Z9' }, 0)).toEqual({ ...good, testType: 'Z9' });
  });

  it.each([
    ['not an object', 'CM001'],
    ['null', null],
    ['a list', [good]],
    ['no questions', { ...good, questions: undefined }],
    ['questions that are not a list', { ...good, questions: 'CM001' }],
    ['an empty test', { ...good, questions: [] }],
    ['an empty type', { ...good, testType: '' }],
    ['a type that is not a text', { ...good, testType: 3 }],
    ['no type and no question that names a group', { ...good, testType: undefined, questions: ['zz1'] }],
  ])('leaves out an entry with %s', (_case, entry) => {
    expect(readableRecord(entry, 0)).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, Partial<TestRecord>]>([
    ['a date that is an object', { date: { at: 1 } }, { date: '' }],
    ['a null date', { date: null }, { date: '' }],
    ['a score that is an object', { score: { value: 1 } }, { score: 0 }],
    ['a score of Infinity (stored as null)', { score: null }, { score: 0 }],
    ['a score above the test size', { score: 20 }, { score: 0 }],
    ['a score stored as text', { score: '2' }, { score: 2 }],
    ['a negative or fractional score', { score: -1.5 }, { score: 0 }],
    ['answers missing', { answers: undefined }, { answers: ['', ''], answered: 1 }],
    ['answers of other shapes', { answers: [{ a: 1 }, 'b'], answered: 'x' }, { answers: ['', 'B'], answered: 1 }],
    ['an option order out of range', { optionSeq: [9, 'x'] }, { optionSeq: [0, 0] }],
    ['a duration that is text', { duration: 'long' }, { duration: undefined }],
    ['a zero duration', { duration: 0 }, { duration: undefined }],
    ['a fractional duration', { duration: 90.2 }, { duration: 91 }],
    ['a question number that is not text', { questions: ['CM001', 7] }, { questions: ['CM001', ''] }],
    ['a testId stored as text', { testId: '27' }, { testId: 27 }],
    ['no testId', { testId: undefined }, { testId: -5 }],
    ['a testId that is not a number', { testId: { id: 1 } }, { testId: -5 }],
  ])('repairs %s to a safe value', (_case, damage, repaired) => {
    const record = readableRecord({ ...good, ...damage }, 4);
    expect(record).toEqual(JSON.parse(JSON.stringify({ ...good, ...repaired })));
    // Nothing but texts and numbers is ever drawn.
    for (const field of drawnFields(record!).flat()) {
      if (field !== undefined) expect(['string', 'number']).toContain(typeof field);
    }
  });

  it.each<[string, Record<string, unknown>, TestRecord]>([
    ['a well-formed record', { ...good }, good],
    ['fields in another order', Object.fromEntries(Object.entries(good).reverse()), good],
    ['a field no record has', { ...good, note: 'x' }, good],
    ['an optional field left undefined', { ...good, duration: undefined }, (({ duration: _d, ...rest }) => rest)(good)],
  ])('gives %s in the stored form, field for field and in order', (_case, entry, expected) => {
    expect(JSON.stringify(readableRecord(entry, 0))).toBe(JSON.stringify(expected));
  });

  it('gives a list holding one entry twice as two records of their own', () => {
    const [first, second] = readableRecords([good, good]);
    expect(first).toEqual(second);
    expect(first).not.toBe(second);
  });

  it('keeps the readable entries of a list of good and bad ones, in stored order, each with its own id', () => {
    const list = [good, 'garbage', { ...good, testId: undefined }, null, { ...good, testId: 2 }];
    expect(readableRecords(list).map((record) => record.testId)).toEqual([good.testId, -3, 2]);
    expect(list.map(recordIdOf)).toEqual([good.testId, -2, -3, -4, 2]);
  });
});
