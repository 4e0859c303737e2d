/** @jest-environment node */
import { CsvError, parseCsv } from './csv';

describe('reading CSV', () => {
  it.each([
    ['plain fields', 'a,b,c\n1,2,3\n', [[1, ['a', 'b', 'c']], [2, ['1', '2', '3']]]],
    ['CRLF and no final line break', 'a,b\r\n1,2', [[1, ['a', 'b']], [2, ['1', '2']]]],
    ['empty fields', ',,\n', [[1, ['', '', '']]]],
    ['commas and quotes inside quotes', '"x, y","他說""好"""\n', [[1, ['x, y', '他說"好"']]]],
    ['line breaks inside quotes', 'n,d\n1,"第一行\r\n第二行\n第三行"\n2,z\n',
      [[1, ['n', 'd']], [2, ['1', '第一行\n第二行\n第三行']], [5, ['2', 'z']]]],
    ['a byte-order mark and blank lines', '\uFEFFa\n\n\nb\n\n', [[1, ['a']], [4, ['b']]]],
    ['an empty quoted field at the end', 'a,""\n', [[1, ['a', '']]]],
  ])('reads %s', (_, text, expected) => {
    expect(parseCsv(text).map((r) => [r.line, r.cells])).toEqual(expected);
  });

  it.each([
    ['an unclosed quote', 'a\n"open,\nmore', 2],
    ['text after a closing quote', 'a\n"x"y,z', 2],
    ['a stray quote in a plain field', 'a\nb\nab"c', 3],
  ])('rejects %s with its line', (_, text, line) => {
    let error: unknown;
    try { parseCsv(text); } catch (e) { error = e; }
    expect(error).toBeInstanceOf(CsvError);
    expect((error as CsvError).line).toBe(line);
  });
});
