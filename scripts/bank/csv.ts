// A small RFC 4180 reader: comma-separated fields; double-quoted fields may hold commas, line
// breaks and doubled quotes; records end in LF or CRLF; a leading byte-order mark is dropped.
// Line breaks inside a field are kept as LF, however the file ends its lines.

/** One record of the file and the line on which it starts (1-based). */
export type CsvRow = { line: number; cells: string[] };

export class CsvError extends Error {
  constructor(readonly line: number, message: string) {
    super(`line ${line}: ${message}`);
  }
}

export function parseCsv(text: string): CsvRow[] {
  const src = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const rows: CsvRow[] = [];
  let line = 1;
  let i = 0;

  const atLineEnd = (at: number) => src[at] === '\n' || (src[at] === '\r' && src[at + 1] === '\n');
  const skipLineEnd = () => { i += src[i] === '\r' ? 2 : 1; line++; };

  while (i < src.length) {
    // A line with nothing on it is no record (spreadsheets leave one at the end).
    if (atLineEnd(i)) { skipLineEnd(); continue; }
    const row: CsvRow = { line, cells: [] };
    for (;;) {
      let cell = '';
      if (src[i] === '"') {
        const opened = line;
        i++;
        for (;;) {
          if (i >= src.length) throw new CsvError(opened, 'a quoted field is not closed');
          if (src[i] === '"') {
            if (src[i + 1] !== '"') { i++; break; }
            cell += '"';
            i += 2;
          } else if (atLineEnd(i)) {
            cell += '\n';
            skipLineEnd();
          } else {
            cell += src[i++];
          }
        }
        if (i < src.length && src[i] !== ',' && !atLineEnd(i)) {
          throw new CsvError(line, 'a closing quote must be followed by a comma or the end of the line');
        }
      } else {
        while (i < src.length && src[i] !== ',' && !atLineEnd(i)) {
          if (src[i] === '"') {
            throw new CsvError(line, 'a quote inside an unquoted field (quote the field and double the quote)');
          }
          cell += src[i++];
        }
      }
      row.cells.push(cell);
      if (src[i] === ',') { i++; continue; }
      if (i < src.length) skipLineEnd();
      break;
    }
    rows.push(row);
  }
  return rows;
}
