// Reading a stored JSON list without parsing it: whether its text is exactly what JSON.stringify
// gives for the list it holds. Such a text can be extended by splicing the new entry's JSON in
// before its closing bracket, and the result is exactly JSON.stringify of the longer list.

/** Characters JSON.stringify never leaves bare: control characters and (lone) surrogates. */
const NEVER_BARE = /[\u0000-\u001f\ud800-\udfff]/;

// A test record as the app writes it, fields in their order, the optional ones where older
// versions left them out; checked by one native pattern per record. Other entries take the
// general scan below.
const INT = '(?:0|-?[1-9]\\d{0,14})';
const STR = '"[^"\\\\\\u0000-\\u001f\\ud800-\\udfff]*"';
const STRS = `\\[(?:${STR}(?:,${STR})*)?\\]`;
const INTS = `\\[(?:${INT}(?:,${INT})*)?\\]`;
const TEST_RECORD = new RegExp(
  `\\{"testId":${INT},"questions":${STRS}(?:,"optionSeq":${INTS})?,"answers":${STRS},` +
    `"answered":${INT},"score":${INT},"date":${STR}(?:,"testType":${STR})?(?:,"duration":${INT})?\\}`,
  'y',
);

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;

const isDigit = (code: number) => code >= ZERO && code <= NINE;
const isNumberChar = (code: number) =>
  isDigit(code) || code === MINUS || code === 0x2b || code === 0x2e || code === 0x65 || code === 0x45;

/** A key JSON.parse would move to the front of its object (an array index). */
const isIndexKey = (key: string) => /^(0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1;

/** Whether `token` is a number as JSON.stringify writes it. */
function isCanonicalNumber(token: string): boolean {
  const value = Number(token);
  return Number.isFinite(value) && String(value) === token;
}

/** The text of a string literal with escapes, when JSON.stringify writes that text so. */
function canonicalEscapedText(literal: string): string | undefined {
  try {
    const value: unknown = JSON.parse(literal);
    return typeof value === 'string' && JSON.stringify(value) === literal ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The index after the string literal opening at `open`, and its text; undefined if not canonical. */
function stringEnd(text: string, open: number): { end: number; value: string } | undefined {
  let close = text.indexOf('"', open + 1);
  if (close < 0) return undefined;
  const backslash = text.indexOf('\\', open + 1);
  if (backslash < 0 || backslash > close) return { end: close + 1, value: text.slice(open + 1, close) };
  // Escapes inside: find the real closing quote, then check the literal as a whole.
  for (;;) {
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) break;
    close = text.indexOf('"', close + 1);
    if (close < 0) return undefined;
  }
  const value = canonicalEscapedText(text.slice(open, close + 1));
  return value === undefined ? undefined : { end: close + 1, value };
}

/**
 * The index after the value starting at `start` when it is written exactly as JSON.stringify
 * writes the value JSON.parse reads from it; -1 otherwise.
 */
function canonicalValueEnd(text: string, start: number): number {
  const length = text.length;
  // Open containers: whether each is an object, and the keys each object has so far.
  const objects: boolean[] = [];
  const keys: string[][] = [];
  let at = start;
  for (;;) {
    const depth = objects.length - 1;
    if (depth >= 0 && objects[depth]) {
      if (text.charCodeAt(at) !== QUOTE) return -1;
      const key = stringEnd(text, at);
      if (!key || text.charCodeAt(key.end) !== COLON) return -1;
      const seen = keys[depth];
      if (seen.includes(key.value) || (isDigit(key.value.charCodeAt(0)) && isIndexKey(key.value))) return -1;
      seen.push(key.value);
      at = key.end + 1;
    }

    const code = text.charCodeAt(at);
    if (code === OPEN_ARRAY || code === OPEN_OBJECT) {
      const object = code === OPEN_OBJECT;
      at += 1;
      if (text.charCodeAt(at) !== (object ? CLOSE_OBJECT : CLOSE_ARRAY)) {
        objects.push(object);
        keys.push([]);
        continue;
      }
      at += 1;
    } else if (code === QUOTE) {
      const literal = stringEnd(text, at);
      if (!literal) return -1;
      at = literal.end;
    } else if (code === MINUS || isDigit(code)) {
      const from = at;
      at += 1;
      while (at < length && isNumberChar(text.charCodeAt(at))) at += 1;
      if (!isCanonicalNumber(text.slice(from, at))) return -1;
    } else if (text.startsWith('true', at) || text.startsWith('null', at)) {
      at += 4;
    } else if (text.startsWith('false', at)) {
      at += 5;
    } else {
      return -1;
    }

    // After a value: a comma leads to the next one, closing brackets end containers.
    for (;;) {
      if (objects.length === 0) return at;
      const next = text.charCodeAt(at);
      if (next === COMMA) {
        at += 1;
        break;
      }
      if (next !== (objects[objects.length - 1] ? CLOSE_OBJECT : CLOSE_ARRAY)) return -1;
      objects.pop();
      keys.pop();
      at += 1;
    }
  }
}

/**
 * When `text` is exactly `JSON.stringify` of an array: the index of its closing bracket and
 * whether the array is empty. Otherwise undefined: not JSON, not an array, or JSON written in
 * another way (spaces, other number or escape forms, keys JSON.parse would drop or reorder).
 */
export function canonicalArrayEnd(text: string): { end: number; empty: boolean } | undefined {
  const length = text.length;
  if (length < 2 || text.charCodeAt(0) !== OPEN_ARRAY || text.charCodeAt(length - 1) !== CLOSE_ARRAY) {
    return undefined;
  }
  if (length === 2) return { end: 1, empty: true };
  let at = 1;
  for (;;) {
    TEST_RECORD.lastIndex = at;
    if (TEST_RECORD.test(text)) {
      at = TEST_RECORD.lastIndex;
    } else {
      const start = at;
      at = canonicalValueEnd(text, start);
      if (at < 0 || NEVER_BARE.test(text.slice(start, at))) return undefined;
    }
    const next = text.charCodeAt(at);
    if (next === CLOSE_ARRAY) return at === length - 1 ? { end: at, empty: false } : undefined;
    if (next !== COMMA) return undefined;
    at += 1;
  }
}

/**
 * The text of the list `text` holds with `entry` appended, spliced without parsing the list;
 * undefined when `text` is not written as JSON.stringify writes a list.
 */
export function appendToCanonicalArray(text: string, entry: unknown): string | undefined {
  const found = text === knownCanonical ? { end: text.length - 1, empty: text === '[]' } : canonicalArrayEnd(text);
  if (!found) return undefined;
  const json = JSON.stringify(entry) ?? 'null';
  knownCanonical = `${text.slice(0, found.end)}${found.empty ? '' : ','}${json}]`;
  return knownCanonical;
}

/**
 * Checks `text` ahead of an append to it, so that the append, when it finds this text stored,
 * splices its entry in without checking the list again.
 */
export function checkCanonicalArrayAhead(text: string): void {
  if (text !== knownCanonical && canonicalArrayEnd(text) !== undefined) knownCanonical = text;
}

// The last text known to be a list written as JSON.stringify writes it: the one the last append
// gave (the storage gives back the text it was given, so the next append finds it) or the one
// last checked ahead. Any other text is checked before it is spliced.
let knownCanonical: string | undefined;
