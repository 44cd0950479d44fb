// Which packages the first-start JavaScript is made of, from the bundle's source map: each
// generated character is put to the package of the source it maps to, and each package's share is
// its code gzipped alone (what it would cost if it were the only thing on the wire).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The fields of one mapping segment (base64 VLQ, as source maps write them). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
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

/** The package a source path belongs to: `name` or `@scope/name` under node_modules, else our own code. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  if (/^\/?(src|index\.[jt]sx?$)/.test(source)) return '(app)';
  return '(bundler runtime)';
}

/**
 * The source file most of a stretch of a bundle was made from (offsets as the browser's coverage
 * counts them, UTF-16 units from the start of the file): a module's factory holds the bundler's
 * wrapper around the module's own code.
 */
export function sourceOf(jsFile: string, mapFile = `${jsFile}.map`): (start: number, end: number) => string | undefined {
  const code = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  // Every segment as an offset into the whole file, in order.
  const offsets: number[] = [];
  const owners: Array<number | undefined> = [];
  let lineStart = 0;
  let source = 0;
  map.mappings.split(';').forEach((group) => {
    let column = 0;
    for (const segment of group.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      offsets.push(lineStart + column);
      owners.push(fields.length >= 4 ? source : undefined);
    }
    const next = code.indexOf('\n', lineStart);
    lineStart = next < 0 ? code.length : next + 1;
  });
  return (start, end) => {
    let lo = 0;
    let hi = offsets.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (offsets[mid] < start) lo = mid + 1;
      else hi = mid;
    }
    const chars = new Map<number, number>();
    for (let i = lo; i < offsets.length && offsets[i] < end; i += 1) {
      const owner = owners[i];
      if (owner === undefined) continue;
      const to = Math.min(end, offsets[i + 1] ?? end);
      chars.set(owner, (chars.get(owner) ?? 0) + to - offsets[i]);
    }
    let best: number | undefined;
    for (const [owner, n] of chars) if (best === undefined || n > (chars.get(best) ?? 0)) best = owner;
    return best === undefined ? undefined : map.sources[best];
  };
}

export type PackageShare = { name: string; bytes: number; gzipBytes: number };

/** Every package's generated code in a bundle, largest gzipped share first. */
export function packageShares(jsFile: string, mapFile = `${jsFile}.map`): PackageShare[] {
  const code = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const owners = map.sources.map(packageOf);
  const chunks = new Map<string, string[]>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((group, lineNo) => {
    const line = lines[lineNo] ?? '';
    let column = 0;
    const starts: Array<{ column: number; source: number | undefined }> = [];
    for (const segment of group.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        starts.push({ column, source });
      } else {
        starts.push({ column, source: undefined });
      }
    }
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : line.length;
      const owner = start.source === undefined ? '(unmapped)' : owners[start.source];
      const list = chunks.get(owner) ?? [];
      list.push(line.slice(start.column, end));
      chunks.set(owner, list);
    });
  });
  return [...chunks]
    .map(([name, parts]) => {
      const text = parts.join('');
      return { name, bytes: Buffer.byteLength(text), gzipBytes: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/** The table the bench prints: the largest packages, in KB, with their shares of the gzipped whole. */
export function moduleTable(shares: PackageShare[], top = 20): string {
  const total = shares.reduce((s, p) => s + p.gzipBytes, 0);
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);
  const rows = shares
    .slice(0, top)
    .map(
      (p) => `${p.name.padEnd(42)} ${kb(p.bytes)} ${kb(p.gzipBytes)} ${((100 * p.gzipBytes) / total).toFixed(1).padStart(6)}%`,
    );
  const rest = shares.slice(top);
  if (rest.length)
    rows.push(
      `${`(${rest.length} others)`.padEnd(42)} ${kb(rest.reduce((s, p) => s + p.bytes, 0))} ${kb(rest.reduce((s, p) => s + p.gzipBytes, 0))}`,
    );
  return [`${'package'.padEnd(42)} ${'raw KB'.padStart(7)} ${'gzip KB'.padStart(7)}  share`, ...rows].join('\n');
}
