const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

/** The numbers of one Base64 VLQ segment of a source map. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a Base64 VLQ digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error('a segment ended inside a number');
  return values;
}

type PlainMap = { sources: string[]; mappings: string };
/** Metro (from Expo SDK 58) writes an indexed map: one plain map per section of the bundle. */
type IndexedMap = { sections: { offset: { line: number; column: number }; map: PlainMap }[] };
type Start = { column: number; source: string | undefined };

/** Where each mapped stretch of each generated line starts, and the source it comes from. */
function startsByLine(map: PlainMap | IndexedMap): Map<number, Start[]> {
  const lines = new Map<number, Start[]>();
  const add = ({ sources, mappings }: PlainMap, lineOffset: number, columnOffset: number) => {
    let sourceIndex = 0;
    mappings.split(';').forEach((text, lineNo) => {
      let column = lineNo === 0 ? columnOffset : 0;
      const starts = lines.get(lineOffset + lineNo) ?? [];
      for (const segment of text.split(',')) {
        if (segment === '') continue;
        const fields = decodeSegment(segment);
        column += fields[0]!;
        let source: string | undefined;
        if (fields.length >= 4) {
          sourceIndex += fields[1]!;
          source = sources[sourceIndex];
        }
        starts.push({ column, source });
      }
      if (starts.length > 0) lines.set(lineOffset + lineNo, starts);
    });
  };
  if ('sections' in map) {
    for (const { offset, map: section } of map.sections) add(section, offset.line, offset.column);
  } else {
    add(map, 0, 0);
  }
  return lines;
}

/**
 * The generated code split into runs, each run named by the source it maps to (undefined where
 * no source is named): every character of `code` lands in exactly one run.
 */
export function runsBySource(
  code: string,
  map: PlainMap | IndexedMap,
): { source: string | undefined; text: string }[] {
  const lines = code.split('\n');
  const mapped = startsByLine(map);
  const runs: { source: string | undefined; text: string }[] = [];
  lines.forEach((line, lineNo) => {
    const starts = [...(mapped.get(lineNo) ?? [])].sort((x, y) => x.column - y.column);
    if (starts.length === 0 || starts[0]!.column > 0)
      starts.unshift({ column: 0, source: undefined });
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1]!.column : line.length;
      if (end > start.column)
        runs.push({ source: start.source, text: line.slice(start.column, end) });
    });
    if (lineNo < lines.length - 1) runs.push({ source: undefined, text: '\n' });
  });
  return runs;
}

/** A package name, or the app's own folder, for a source path of a bundle's map. */
export function ownerOf(source: string | undefined): string {
  if (!source) return '(unmapped)';
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) {
    const name = parts[at + 1]!;
    return name.startsWith('@') && parts[at + 2] ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.indexOf('src');
  if (src >= 0 && parts[src + 1]) return `src/${parts[src + 1]}`;
  return source.startsWith('__') ? '(bundler runtime)' : '(project files)';
}

/**
 * A lookup from a character offset in `code` to the source the map names for it: the last
 * segment at or before that column of its line (undefined where none names a source).
 */
export function sourceAt(
  code: string,
  map: { sources: string[]; mappings: string },
): (offset: number) => string | undefined {
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const lines: { column: number; source: string | undefined }[][] = [];
  let sourceIndex = 0;
  for (const line of map.mappings.split(';')) {
    const starts: { column: number; source: string | undefined }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0]!;
      let source: string | undefined;
      if (fields.length >= 4) {
        sourceIndex += fields[1]!;
        source = map.sources[sourceIndex];
      }
      starts.push({ column, source });
    }
    lines.push(starts);
  }
  return (offset) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    const column = offset - lineStarts[lo]!;
    const starts = lines[lo] ?? [];
    let found: string | undefined;
    for (const start of starts) {
      if (start.column > column) break;
      found = start.source;
    }
    return found;
  };
}
