// Splits a web bundle's JavaScript by where each piece comes from, using its source map: the app's
// own code, the question content files, and the libraries (node_modules and the bundler's own
// runtime and shims). Each part is measured gzipped on its own.
import { gzipSync } from 'node:zlib';

export type BundlePart = 'app' | 'content' | 'libraries';

export type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one mapping segment (VLQ decoded, still relative to the previous segment). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${JSON.stringify(char)}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Per generated line, the columns where a piece starts and the source index it comes from (-1: none). */
export function decodeMappings(mappings: string): { column: number; source: number }[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const pieces: { column: number; source: number }[] = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        pieces.push({ column, source });
      } else {
        pieces.push({ column, source: -1 });
      }
    }
    return pieces;
  });
}

export function partOf(source: string | undefined): BundlePart {
  if (source === undefined) return 'libraries';
  const path = source.replace(/\\/g, '/');
  if (path.includes('/node_modules/') || !path.startsWith('/')) return 'libraries';
  if (/\/src\/bank\/content\/[^/]+\.json$/.test(path)) return 'content';
  return 'app';
}

export type BundleSplit = Record<BundlePart, { bytes: number; gzip: number }> & {
  total: { bytes: number; gzip: number };
  /** App code and libraries gzipped together (what the goal is about). */
  appAndLibrariesGzip: number;
};

type ModuleSpan = { text: string; id: number; sources: Set<number> };

const MODULE_END = /,(\d+),\[[\d,]*\]\);?\s*$/;

/** The bundle's module definitions (`__d(...)`, one or more lines each) and the text around them. */
function moduleSpans(code: string, map: SourceMap): { modules: ModuleSpan[]; outside: string[] } {
  const lines = code.split('\n');
  const decoded = decodeMappings(map.mappings);
  const modules: ModuleSpan[] = [];
  const outside: string[] = [];
  let open: { lines: string[]; sources: Set<number> } | undefined;
  lines.forEach((line, index) => {
    if (open === undefined && !line.startsWith('__d(')) {
      outside.push(`${line}\n`);
      return;
    }
    open ??= { lines: [], sources: new Set() };
    open.lines.push(line);
    for (const piece of decoded[index] ?? []) if (piece.source >= 0) open.sources.add(piece.source);
    const end = MODULE_END.exec(line);
    if (end !== null) {
      modules.push({ text: `${open.lines.join('\n')}\n`, id: Number(end[1]), sources: open.sources });
      open = undefined;
    }
  });
  if (open !== undefined) outside.push(`${open.lines.join('\n')}\n`);
  return { modules, outside };
}

/**
 * The texts of one script of the bundle, by part. Metro lists the sources in module order, so a
 * module's source is found from its id even when the module has no mappings of its own (JSON
 * files have none): the offset between ids and source positions is read off the modules that do
 * have mappings.
 */
function partTexts(code: string, map: SourceMap): Record<BundlePart, string[]> {
  const { modules, outside } = moduleSpans(code, map);
  const offsets = new Map<number, number>();
  for (const { id, sources } of modules) {
    if (sources.size === 0) continue;
    const offset = Math.min(...sources) - id;
    offsets.set(offset, (offsets.get(offset) ?? 0) + 1);
  }
  const [offset] = [...offsets].sort((a, b) => b[1] - a[1])[0] ?? [0];
  const texts: Record<BundlePart, string[]> = { app: [], content: [], libraries: [...outside] };
  // A script split off the bundle holds modules of scattered ids: a module with mappings of its
  // own is placed by them, the others by the offset.
  for (const { text, id, sources } of modules) {
    texts[partOf(map.sources[sources.size > 0 ? Math.min(...sources) : id + offset])].push(text);
  }
  return texts;
}

/**
 * Splits a bundle written as several scripts (the page's own and those it fetches with
 * `import()`): every script counts, each part measured over all of them together.
 */
export function splitScripts(scripts: readonly { code: string; map: SourceMap }[]): BundleSplit {
  const texts: Record<BundlePart, string[]> = { app: [], content: [], libraries: [] };
  for (const { code, map } of scripts) {
    const own = partTexts(code, map);
    for (const part of ['app', 'content', 'libraries'] as const) texts[part].push(...own[part]);
  }
  const code = scripts.map((script) => script.code).join('');
  const measure = (text: string) => ({
    bytes: Buffer.byteLength(text),
    gzip: gzipSync(Buffer.from(text), { level: 9 }).length,
  });
  const joined = (part: BundlePart) => texts[part].join('');
  return {
    app: measure(joined('app')),
    content: measure(joined('content')),
    libraries: measure(joined('libraries')),
    total: measure(code),
    appAndLibrariesGzip: measure(joined('app') + joined('libraries')).gzip,
  };
}
