// What History's long tasks are made of: the scroll of compare-history, once, under a trace of the
// page's main thread with its JavaScript sampled. Each task over 50 ms is split by what the
// browser did (script, style, layout, paint, …) and its script by function and by package, read
// from the build's source maps. The trace slows the page down further, so its figures are shares,
// not the scroll's own times (those come from compare-history).
// Usage: npm run bench:history-profile -- BUILD_DIR [--runs=N] [--top=N], BUILD_DIR made with
//        `EXPO_OFFLINE=1 npx expo export -p web --output-dir BUILD_DIR --source-maps` and
//        `node scripts/index-html.mjs BUILD_DIR`
//        (TRACE_OUT=FILE keeps the last trace; --from=FILE reads one kept, with its build's BUILD_DIR)
import { chromium } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { HOW_TO_INSTALL, obtainChromium } from '../scripts/browser.cjs';
import { packageOf, sourceOf } from './modules';
import { scrollHistory, serveBench5000 } from './historyPage';

const args = process.argv.slice(2);
/**
 * Gives the text after `--name=`, so `--top=5` is cut at 3 + 3 characters and yields "5". An
 * option that is absent, or written without `=`, gives undefined, and the callers' defaults apply.
 */
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const dir = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'dist/web');
const runs = Number(option('runs') ?? 1);
const top = Number(option('top') ?? 25);

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  /**
   * In microseconds, as `ts` is, so 50 ms is written 50_000 below.
   */
  dur?: number;
  pid: number;
  tid: number;
  cat: string;
  args?: Record<string, unknown>;
  /**
   * Ties a profile's ProfileChunk events to the Profile event that opened it.
   */
  id?: string;
};
/**
 * One place in the sampled call tree. `parent` is the id of the caller's node and is absent at the
 * root, so following it gives the whole stack of a sample.
 */
type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
};

// What the browser's own trace events stand for, as groups.
const KINDS: Record<string, string> = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  'Decode Image': 'paint',
  HitTest: 'hit test',
  ParseHTML: 'parse',
  ParseAuthorStyleSheet: 'style sheets',
  GCEvent: 'gc',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GC_MARK_COMPACTOR': 'gc',
};

/** Where in the source each generated place of a script comes from, by URL. */
function mapper() {
  // Filled on the first request for a script, since reading and decoding its map is slow. Null
  // marks a script with no file or no map in the build, so the disk is not asked again.
  const byUrl = new Map<string, ((line: number, column: number) => string) | null>();
  return (url: string, line: number, column: number): string => {
    if (!byUrl.has(url)) {
      // Only the URL's path counts. The server takes a free port at each start, so a trace kept
      // from an earlier run still finds its files.
      const file = path.join(dir, new URL(url).pathname);
      if (!existsSync(file) || !existsSync(`${file}.map`)) byUrl.set(url, null);
      else {
        const code = readFileSync(file, 'utf8');
        const lineStarts = [0];
        for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
        const lookup = sourceOf(file);
        byUrl.set(url, (l, c) => {
          const at = (lineStarts[l] ?? 0) + c;
          // The lookup counts only mapping segments that begin inside the stretch it is given, so
          // a single position would often find none. The 80 characters from the function's start
          // give it some to weigh.
          return lookup(at, at + 80) ?? '(unmapped)';
        });
      }
    }
    const find = byUrl.get(url);
    return find ? find(line, column) : url ? path.basename(new URL(url).pathname) : '(native)';
  };
}

async function main() {
  const saved = option('from');
  if (saved) {
    // A kept trace needs neither browser nor server, but `dir` must be the build it was taken
    // from, or its positions map to the wrong sources.
    report(JSON.parse(readFileSync(saved, 'utf8')) as { traceEvents: TraceEvent[] }, mapper());
    return;
  }
  const exe = obtainChromium();
  if (!exe) throw new Error(HOW_TO_INSTALL);
  const server = await serveBench5000(dir);
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking'] });
  const where = mapper();
  for (let r = 0; r < runs; r += 1) {
    // Filled by the `around` callback, which `scrollHistory` awaits before it returns.
    let trace: Buffer | undefined;
    const run = await scrollHistory(browser, server, {
      around: async (page, scroll) => {
        // Started here, after the unlocking and the opening of History, and stopped before the way
        // back up, so the trace holds the scroll down alone.
        await browser.startTracing(page, {
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler'],
        });
        await scroll();
        trace = await browser.stopTracing();
      },
    });
    console.log(`run ${r + 1}: ${JSON.stringify(run)}`);
    if (trace && process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, trace);
    if (trace) report(JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }, where);
  }
  await browser.close();
  await server.app.close();
}

/**
 * Finds the page's main thread by its sampling profile, picks out its long tasks, then splits them
 * twice: first by the browser's own events, then by the JavaScript samples. The two splits come
 * from separate data and need not add up to the same total.
 */
function report({ traceEvents }: { traceEvents: TraceEvent[] }, where: ReturnType<typeof mapper>) {
  const profile = traceEvents.find(
    (e) =>
      e.name === 'Profile' &&
      traceEvents.some(
        (t) => t.pid === e.pid && t.tid === e.tid && t.name === 'thread_name' && t.args?.name === 'CrRendererMain',
      ),
  );
  if (!profile) throw new Error('no sampled main thread in the trace');
  const main = profile;
  const onMain = traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid);
  // The task that starts the sampling is the trace's own.
  const starts = onMain.filter((e) => e.name === 'CpuProfiler::StartProfiling' || e === profile);
  // A task during which the sampling started is left out whole, whatever else it did.
  const tasks = onMain.filter(
    (e) =>
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      e.ph === 'X' &&
      (e.dur ?? 0) > 50_000 &&
      !starts.some((p) => p.ts >= e.ts && p.ts < e.ts + (e.dur ?? 0)),
  );
  const inTask = (ts: number) => tasks.some((t) => ts >= t.ts && ts < t.ts + (t.dur ?? 0));
  const taskMs = tasks.reduce((a, t) => a + (t.dur ?? 0), 0) / 1000;
  console.log(
    `${tasks.length} tasks over 50 ms, ${taskMs.toFixed(0)} ms in all, longest ${(Math.max(0, ...tasks.map((t) => t.dur ?? 0)) / 1000).toFixed(0)} ms`,
  );

  // The browser's own work inside the long tasks, as self time (an event less the events inside it).
  const complete = onMain
    .filter((e) => e.ph === 'X' && e.dur !== undefined && inTask(e.ts))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: TraceEvent[] = [];
  // Each event begins with its full duration and loses that of its direct children. A task of 100
  // holding a script of 60, which holds a layout of 20, ends as 40, 40 and 20, which again make
  // 100.
  const selfOf = new Map<TraceEvent, number>();
  for (const e of complete) {
    // `complete` is sorted by start, the longer first on a tie, so a parent comes before its
    // children. Once the events that ended by now are popped, the top of the stack is the one
    // enclosing this event.
    while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) selfOf.set(parent, (selfOf.get(parent) ?? 0) - (e.dur ?? 0));
    selfOf.set(e, (selfOf.get(e) ?? 0) + (e.dur ?? 0));
    stack.push(e);
  }
  // An event with no group of its own keeps its name under "script", so nothing is dropped from
  // the sums.
  const kindOf = (e: TraceEvent) => KINDS[e.name] ?? (e.name.endsWith('RunTask') ? 'task (other)' : `script (${e.name})`);
  // The longest tasks one by one: what started each, and its work by kind.
  console.log('  the longest tasks:');
  for (const t of [...tasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 12)) {
    const inside = complete.filter((e) => e !== t && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0));
    const kinds = new Map<string, number>();
    for (const e of inside) kinds.set(kindOf(e), (kinds.get(kindOf(e)) ?? 0) + (selfOf.get(e) ?? 0));
    // `inside` keeps the time order, so this is the earliest event within the task, taken as what
    // set it off.
    const first = inside[0];
    const data = first?.args?.data as { type?: string; url?: string; functionName?: string } | undefined;
    const trigger = `${first?.name ?? '?'}${data?.type ? ` ${data.type}` : ''}${data?.functionName ? ` ${data.functionName}` : ''}`;
    // Full durations in ms, one for each layout, unlike the self times in `kinds`.
    const layouts = inside.filter((e) => e.name === 'Layout').map((e) => ((e.dur ?? 0) / 1000).toFixed(0));
    const counts = new Map<string, number>();
    for (const e of inside)
      if (
        e.name === 'EventDispatch' ||
        e.name === 'TimerFire' ||
        e.name === 'FireAnimationFrame' ||
        e.name.startsWith('Resource')
      )
        counts.set(
          `${e.name}${(e.args?.data as { type?: string })?.type ? ` ${(e.args?.data as { type?: string }).type}` : ''}`,
          (counts.get(e.name) ?? 0) + 1,
        );
    console.log(
      `    ${((t.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms, from ${trigger}; layouts ${layouts.join(' ')}; ` +
        [...kinds]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 5)
          .map(([k, us]) => `${k} ${(us / 1000).toFixed(0)}`)
          .join(', ') +
        `; ${[...counts].map(([k, n]) => `${k}×${n}`).join(' ')}`,
    );
  }
  for (const [e, us] of selfOf) {
    const kind = kindOf(e);
    self.set(kind, (self.get(kind) ?? 0) + us);
  }
  console.log('  by kind of work:');
  for (const [k, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`    ${(us / 1000).toFixed(0).padStart(6)} ms  ${k}`);

  // The sampled JavaScript: ProfileChunk events carry nodes, samples and the times between them.
  const nodes = new Map<number, Node>();
  const samples: Array<{ node: number; ts: number }> = [];
  // A running clock: each sample adds its delta to the one before, across chunks too, which is why
  // the chunks are sorted first. From 1000, deltas of 200 and 300 give samples at 1200 and 1500.
  let ts = (profile.args?.data as { startTime: number }).startTime;
  for (const e of traceEvents
    .filter((t) => t.pid === main.pid && t.id === profile.id && t.name === 'ProfileChunk')
    .sort((a, b) => a.ts - b.ts)) {
    const data = e.args?.data as { cpuProfile?: { nodes?: Node[]; samples?: number[] }; timeDeltas?: number[] };
    // One map for the whole profile, as a sample may point to a node that an earlier chunk
    // brought.
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data.cpuProfile?.samples ?? [];
    ids.forEach((id, i) => {
      ts += data.timeDeltas?.[i] ?? 0;
      samples.push({ node: id, ts });
    });
  }
  // A sample stands for the time until the next one.
  const weighted = samples.map((s, i) => ({ ...s, us: Math.min(2000, (samples[i + 1]?.ts ?? s.ts) - s.ts) }));
  // Filtered only after the weighing, so each sample is measured to its true neighbour in time. A
  // gap above 2 ms counts as 2 ms, and the last sample weighs nothing.
  const sampleIn = weighted.filter((s) => inTask(s.ts));
  const byFunction = new Map<string, number>();
  const byPackage = new Map<string, number>();
  const inclusivePkg = new Map<string, number>();
  const inclusiveFn = new Map<string, number>();
  for (const s of sampleIn) {
    const n = nodes.get(s.node);
    if (!n) continue;
    const { functionName, url, lineNumber, columnNumber } = n.callFrame;
    // Frames without a URL are the engine's own, and their function name stands in for both source
    // and package.
    const source = url ? where(url, lineNumber, columnNumber) : functionName;
    const pkg = url ? packageOf(source) : functionName;
    const label = `${functionName || '(anonymous)'} ${url ? path.basename(source) : ''}`.trim();
    byFunction.set(label, (byFunction.get(label) ?? 0) + s.us);
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + s.us);
    // Every package on the sample's stack once: where the time goes, calls included.
    const seen = new Set<string>();
    // Climbs from the sampled function to the root, skipping frames without a URL.
    for (let p: Node | undefined = n; p; p = p.parent === undefined ? undefined : nodes.get(p.parent)) {
      if (!p.callFrame.url) continue;
      const src = where(p.callFrame.url, p.callFrame.lineNumber, p.callFrame.columnNumber);
      const pp = packageOf(src);
      const fn = `${p.callFrame.functionName || '(anonymous)'} ${path.basename(src)}:${p.callFrame.lineNumber}:${p.callFrame.columnNumber}`;
      for (const [key, into] of [
        [pp, inclusivePkg],
        [fn, inclusiveFn],
      ] as const) {
        // A recursive function, or a package with several frames on the stack, gets the sample's
        // time once. Callers and callees are both credited, so these shares overlap and can add up
        // to more than 100 %.
        if (seen.has(key)) continue;
        seen.add(key);
        into.set(key, (into.get(key) ?? 0) + s.us);
      }
    }
  }
  // The percentages are of the sampled time, not of the tasks' length printed at the top.
  const total = sampleIn.reduce((a, s) => a + s.us, 0);
  const ms = (us: number) => `${(us / 1000).toFixed(0).padStart(6)} ms ${((100 * us) / total).toFixed(1).padStart(5)} %`;
  console.log(`  sampled in the long tasks (${sampleIn.length} samples, ${(total / 1000).toFixed(0)} ms), self time by package:`);
  for (const [k, c] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`    ${ms(c)}  ${k}`);
  console.log('  with what they call, by package:');
  for (const [k, c] of [...inclusivePkg].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`    ${ms(c)}  ${k}`);
  console.log('  with what they call, by function (outside React and the scheduler):');
  // Filtered before the cut, so the list still fills up to `top` rows.
  for (const [k, c] of [...inclusiveFn]
    .filter(([k]) => !/react-dom|scheduler|react\.production/.test(k))
    .sort((a, b) => b[1] - a[1])
    .slice(0, top))
    console.log(`    ${ms(c)}  ${k}`);
  console.log('  self time by function:');
  for (const [k, c] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`    ${ms(c)}  ${k}`);
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
