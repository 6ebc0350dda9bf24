// Bytes of a minified bundle by the package their code came from, read from
// the bundle's source map: each mapped stretch of a line belongs to the source
// of the segment that starts it.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((ch, i) => [ch, i]));

/** One line's segments as [generated column, source index] (the rest of each segment is not needed). */
export function decodeLine(line: string, sourceIndex: { value: number }): [number, number][] {
  const segments: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const ch of segment) {
      const digit = DIGIT.get(ch);
      if (digit === undefined) throw new Error(`not a base64 digit: ${ch}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0] ?? 0;
    if (fields.length > 1) {
      sourceIndex.value += fields[1] ?? 0;
      segments.push([column, sourceIndex.value]);
    } else {
      segments.push([column, -1]);
    }
  }
  return segments;
}

/** "node_modules/@scope/name/…" → "@scope/name"; our own sources → "(app) src/<area>". */
export function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) {
    const area = /(?:^|\/)src\/([^/]+)\//.exec(path);
    return area ? `(app) src/${area[1]}` : '(app) other';
  }
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? path);
}

/** UTF-8 bytes of the bundle at `jsPath` per package, unmapped code as "(unmapped)". */
export function bytesByPackage(jsPath: string, mapPath: string): Map<string, number> {
  const code = readFileSync(jsPath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string };
  const owners = map.sources.map(packageOf);
  const totals = new Map<string, number>();
  const add = (owner: string, text: string) =>
    totals.set(owner, (totals.get(owner) ?? 0) + Buffer.byteLength(text));
  const sourceIndex = { value: 0 };
  map.mappings.split(';').forEach((encoded, lineNo) => {
    const line = code[lineNo] ?? '';
    const segments = decodeLine(encoded, sourceIndex);
    add('(unmapped)', line.slice(0, segments[0]?.[0] ?? line.length));
    segments.forEach(([column, source], i) => {
      const end = segments[i + 1]?.[0] ?? line.length;
      add(source >= 0 ? (owners[source] ?? '(unmapped)') : '(unmapped)', line.slice(column, end));
    });
  });
  return totals;
}
