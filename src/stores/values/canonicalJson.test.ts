import { appendToCanonicalArray, canonicalArrayEnd, checkCanonicalArrayAhead } from './canonicalJson';

const record = {
  testId: 1772339400000,
  questions: ['MM001', 'MV014', 'BM_Big'],
  optionSeq: [0, 5, 3],
  answers: ['A', '', 'T'],
  answered: 2,
  score: 1,
  date: '2026-03-01 12:30',
  testType: 'M26',
  duration: 905,
};
const { optionSeq: _seq, testType: _type, duration: _duration, ...olderRecord } = record;

describe('canonicalArrayEnd', () => {
  // Texts JSON.stringify writes: the new entry can be spliced in.
  it.each([
    ['the empty list', '[]'],
    ['records as the app writes them', JSON.stringify([record, { ...record, testId: 2 }])],
    ['a record of an earlier version', JSON.stringify([olderRecord])],
    ['entries of every kind', JSON.stringify([1, -2, 0, 0.5, 1e21, 1e-7, 'x', '', null, true, false, {}, [], [[{ a: [] }]]])],
    ['escapes as JSON.stringify writes them', JSON.stringify(['a"b', 'back\\slash', 'line\nbreak', '\u0001', '\ud800'])],
    ['a record with a field of its own', JSON.stringify([{ ...record, note: { kept: true } }])],
    ['a long whole number', JSON.stringify([123456789012345, 1234567890123456])],
    ['a key named __proto__', '[{"__proto__":1}]'],
  ])('accepts %s', (_case, text) => {
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    expect(canonicalArrayEnd(text)).toEqual({ end: text.length - 1, empty: text === '[]' });
  });

  // Readable lists written another way, and texts that are no list at all.
  it.each([
    ['spaces', '[ {"testId":1} ]'],
    ['a line break at the end', '[1]\n'],
    ['a space after a comma', '[1, 2]'],
    ['a space inside an object', '[{"a": 1}]'],
    ['minus zero', '[-0]'],
    ['an exponent JSON.stringify writes otherwise', '[1E5]'],
    ['a trailing zero', '[1.50]'],
    ['a number too long to print back', '[12345678901234567890]'],
    ['an escape JSON.stringify does not write', '["\\u0041"]'],
    ['an escaped slash', '["a\\/b"]'],
    ['a repeated key', '[{"a":1,"a":2}]'],
    ['a key JSON.parse moves to the front', '[{"b":1,"1":2}]'],
    // Written as JSON.stringify writes it, but left to the full path: rare, and safe either way.
    ['a raw surrogate pair', '["😀"]'],
    ['a raw tab in a text', '["a\tb"]'],
    ['a raw line break in a record’s date', JSON.stringify([record]).replace('2026-03-01 12:30', '2026-03-01\n12:30')],
    ['a cut-off list', '[{"testId":1'],
    ['a trailing comma', '[1,]'],
    ['a missing comma', '[1 2]'],
    ['two lists', '[][]'],
    ['an unclosed text', '["abc]'],
    ['an object', '{"testId":1}'],
    ['a text holding a list', '"[]"'],
    ['a leading zero', '[01]'],
    ['a bare word', '[nul]'],
    ['nothing', ''],
  ])('refuses %s', (_case, text) => {
    expect(canonicalArrayEnd(text)).toBeUndefined();
  });
});

describe('appendToCanonicalArray', () => {
  it.each([
    ['the empty list', '[]'],
    ['one record', JSON.stringify([record])],
    ['a hundred records', JSON.stringify(Array.from({ length: 100 }, (_, at) => ({ ...record, testId: at })))],
    ['entries of other shapes', JSON.stringify([olderRecord, 'garbage', null, { testId: 'x' }])],
  ])('gives exactly JSON.stringify of the longer list: %s', (_case, text) => {
    expect(appendToCanonicalArray(text, record)).toBe(JSON.stringify([...(JSON.parse(text) as unknown[]), record]));
  });
});

describe('appendToCanonicalArray, one append after another', () => {
  it.each([
    ['records as the app writes them', [record, { ...record, testId: 2 }, olderRecord]],
    // Entries the full check leaves to the slow path: the spliced text is still exact.
    ['entries the check is cautious about', [{ ...record, date: '😀' }, { b: 1, 1: 2 }, { ...record, testId: 3 }]],
  ])('each text is exactly JSON.stringify of the longer list: %s', (_case, entries) => {
    let text = JSON.stringify([record]);
    const list: unknown[] = [record];
    for (const entry of entries) {
      const next = appendToCanonicalArray(text, entry);
      list.push(entry);
      expect(next).toBe(JSON.stringify(list));
      text = next as string;
    }
  });

  it('still checks a text other than the one it gave last', () => {
    appendToCanonicalArray('[1]', 2);
    expect(appendToCanonicalArray('[1, 2]', 3)).toBeUndefined();
  });
});

describe('checkCanonicalArrayAhead', () => {
  // Whatever was checked ahead, the append gives what it gives without: the exact longer list, or
  // nothing for a text written another way.
  it.each([
    ['the same list', JSON.stringify([record]), JSON.stringify([record])],
    ['an equal copy of it', JSON.stringify([record]), `${JSON.stringify([record])} `.trim()],
    ['another list', JSON.stringify([record]), JSON.stringify([olderRecord])],
    ['a list written another way', '[1, 2]', '[1, 2]'],
    ['another list after one written another way', '[1, 2]', '[1,2]'],
  ])('an append after a check ahead of %s', (_case, checked, appended) => {
    checkCanonicalArrayAhead(checked);
    const canonical = appended === JSON.stringify(JSON.parse(appended));
    expect(appendToCanonicalArray(appended, record)).toBe(
      canonical ? JSON.stringify([...(JSON.parse(appended) as unknown[]), record]) : undefined,
    );
  });
});
