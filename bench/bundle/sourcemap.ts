// Attributes the bytes of a bundle to npm packages through its source map.
import { existsSync, readFileSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * A character's position in the alphabet is its digit value, so the order of B64 must not change.
 */
const digit = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one segment's base64 VLQ fields. */
function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const d = digit.get(ch) ?? 0;
    // The low five bits carry data, least significant group first, and bit 32 says another digit
    // follows. 'gB' is 32 then 1, which gives 0 + (1 << 5) = 32.
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      // The lowest bit is the sign: 32 becomes 16, and 'D' (3) becomes -1.
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The package a source path belongs to ("(app)" for our own code). */
export function packageOf(source: string): string {
  // The last match wins, so a package nested in another's node_modules counts under its own name.
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

export function packageSizes(bundleFile: string): [string, number][] {
  const mapFile = `${bundleFile}.map`;
  if (!existsSync(mapFile)) return [];
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  const totals = new Map<string, number>();
  // Bytes no mapping names (JSON modules such as icon glyph maps have none).
  let unmapped = 0;
  // Source fields are differences that carry on across lines, so this stays outside the loop,
  // while the column restarts on each line.
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMap, lineNo) => {
    const line = lines[lineNo] ?? '';
    let column = 0;
    let prevColumn = 0;
    let prevSource = -1;
    for (const seg of lineMap.split(',')) {
      if (!seg) continue;
      const fields = decodeSegment(seg);
      column += fields[0];
      // A segment marks where the previous one ends, so the span is credited before the source
      // moves on. With 'AAAA,KCAA' on a 12-character line, source 0 gets 5 and source 1 gets the
      // remaining 7.
      if (prevSource >= 0) {
        const name = packageOf(map.sources[prevSource]);
        totals.set(name, (totals.get(name) ?? 0) + (column - prevColumn));
      } else {
        unmapped += column - prevColumn;
      }
      if (fields.length > 1) sourceIndex += fields[1];
      prevSource = fields.length > 1 ? sourceIndex : -1;
      prevColumn = column;
    }
    if (prevSource >= 0) {
      const name = packageOf(map.sources[prevSource]);
      totals.set(name, (totals.get(name) ?? 0) + (line.length - prevColumn));
    } else {
      unmapped += line.length - prevColumn;
    }
  });
  if (unmapped > 0) totals.set('(no source map)', unmapped);
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}
