/** Reading the source maps of built bundles: which source each part of a bundle comes from. */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The values of one segment of a source map's mappings (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export type SourceMap = { sources: string[]; mappings: string };

/** For each generated line, its segments as [column, source index], in column order. */
export function lineSegments(map: SourceMap): [number, number][][] {
  let source = 0;
  return map.mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
        column += columnDelta;
        if (sourceDelta !== undefined) source += sourceDelta;
        return [column, sourceDelta === undefined ? -1 : source] as [number, number];
      });
  });
}

/** The source a generated position comes from; undefined where the bundler made the code. */
export function sourceAt(
  segments: [number, number][][],
  map: SourceMap,
  line: number,
  column: number,
): string | undefined {
  const onLine = segments[line] ?? [];
  let found: [number, number] | undefined;
  for (const segment of onLine) {
    if (segment[0] > column) break;
    found = segment;
  }
  return found && found[1] >= 0 ? map.sources[found[1]] : undefined;
}

/** The bundler's own code, which no source map names. */
export const UNMAPPED = '(bundler)';

/**
 * How many characters of a bundle each source accounts for: a segment's source owns the text up
 * to the next segment on its line; text before a line's first segment, or after a segment of no
 * source, is the bundler's own.
 */
export function charactersBySource(bundle: string, map: SourceMap): Map<string, number> {
  const segments = lineSegments(map);
  const counts = new Map<string, number>();
  const add = (source: string, count: number) => {
    if (count > 0) counts.set(source, (counts.get(source) ?? 0) + count);
  };
  bundle.split('\n').forEach((text, line) => {
    const onLine = segments[line] ?? [];
    add(UNMAPPED, Math.min(onLine[0]?.[0] ?? text.length, text.length));
    onLine.forEach(([column, source], index) => {
      const end = Math.min(onLine[index + 1]?.[0] ?? text.length, text.length);
      add(source >= 0 ? (map.sources[source] ?? UNMAPPED) : UNMAPPED, end - column);
    });
  });
  return counts;
}
