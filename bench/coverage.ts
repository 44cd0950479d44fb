// Which of a bundle's modules ran, from the browser's function coverage: every module of a Metro
// bundle is one factory, `__d(function(...){...}, id, deps)`, called once when the module is first
// required. A factory with a call count ran; the source map names the file it was made from.
import { readFileSync } from 'node:fs';

import { packageOf, sourceOf } from './modules';

/** The part of the browser's precise coverage this reads (Profiler.takePreciseCoverage). */
export type ScriptCoverage = {
  url: string;
  functions: Array<{ ranges: Array<{ startOffset: number; endOffset: number; count: number }> }>;
};

export type RanModule = { source: string; pkg: string; bytes: number };

/** The modules of one bundle file, with whether each ran. */
export function modulesOf(jsFile: string, coverage: ScriptCoverage | undefined): Array<RanModule & { ran: boolean }> {
  const code = readFileSync(jsFile, 'utf8');
  const lookup = sourceOf(jsFile);
  const counts = new Map<number, number>();
  for (const fn of coverage?.functions ?? []) {
    const whole = fn.ranges[0];
    if (whole) counts.set(whole.startOffset, whole.count);
  }
  // Offsets into the script as the browser counts them: UTF-16 units, as JavaScript strings index.
  const starts: number[] = [];
  const factory = /__d\(function\(/g;
  for (let m = factory.exec(code); m; m = factory.exec(code)) starts.push(m.index + 4);
  return starts.map((start, i) => {
    const end = i + 1 < starts.length ? starts[i + 1] - 4 : code.length;
    const source = lookup(start, end) ?? '(unmapped)';
    return {
      source,
      pkg: packageOf(source),
      bytes: Buffer.byteLength(code.slice(start, end)),
      ran: (counts.get(start) ?? 0) > 0,
    };
  });
}

export type RanTable = Array<{ pkg: string; modules: number; ran: number; bytes: number; ranBytes: number }>;

/** By package: modules shipped and run, and their raw bytes; the most run first. */
export function ranByPackage(modules: Array<RanModule & { ran: boolean }>): RanTable {
  const by = new Map<string, RanTable[number]>();
  for (const m of modules) {
    const row = by.get(m.pkg) ?? { pkg: m.pkg, modules: 0, ran: 0, bytes: 0, ranBytes: 0 };
    row.modules += 1;
    row.bytes += m.bytes;
    if (m.ran) {
      row.ran += 1;
      row.ranBytes += m.bytes;
    }
    by.set(m.pkg, row);
  }
  return [...by.values()].sort((a, b) => b.ranBytes - a.ranBytes || b.bytes - a.bytes);
}

/** The table of the `top` packages that ran most, with a total over every package. */
export function ranTable(rows: RanTable, top = rows.length): string {
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(8);
  const total = rows.reduce(
    (t, r) => ({
      modules: t.modules + r.modules,
      ran: t.ran + r.ran,
      bytes: t.bytes + r.bytes,
      ranBytes: t.ranBytes + r.ranBytes,
    }),
    { modules: 0, ran: 0, bytes: 0, ranBytes: 0 },
  );
  const line = (name: string, r: Omit<RanTable[number], 'pkg'>) =>
    `${name.padEnd(42)} ${String(r.ran).padStart(5)} ${String(r.modules).padStart(7)} ${kb(r.ranBytes)} ${kb(r.bytes)}`;
  return [
    `${'package'.padEnd(42)} ${'ran'.padStart(5)} ${'shipped'.padStart(7)} ${'ran KB'.padStart(8)} ${'raw KB'.padStart(8)}`,
    ...rows.slice(0, top).map((r) => line(r.pkg, r)),
    line('(all)', total),
  ].join('\n');
}
