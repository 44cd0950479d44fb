// History's scroll of 1,000 rows at 6× CPU, two finished web builds in alternating runs, so a
// change to the list is judged against the build before it in one sitting.
// Usage: npx tsx bench/compare-history.ts BEFORE_DIR AFTER_DIR [--runs=N] [--paced | --cpu]
import { chromium } from '@playwright/test';
import path from 'node:path';

import { HOW_TO_INSTALL, obtainChromium } from '../scripts/browser.cjs';
import { scrollCpu, scrollHistory, serveBench5000, type CpuRun, type ScrollRun } from './historyPage';

const args = process.argv.slice(2);
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const dirs = args.filter((a) => !a.startsWith('--')).map((d) => path.resolve(d));
const runs = Number(option('runs') ?? 4);
// --paced: one step at a time, each measured on its own (see scrollHistory).
const paced = args.includes('--paced');
// --cpu: the page's processor time per step at full speed (see scrollCpu), in place of the long
// tasks at 6×: the figure that tells a small change to the list's work.
const cpu = args.includes('--cpu');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** `measure` of each build in turn, `runs` rounds, the order reversed every other round. */
async function inTurns<R>(measure: (i: number) => Promise<R>): Promise<R[][]> {
  const results: R[][] = dirs.map(() => []);
  for (let r = 0; r < runs; r += 1) {
    const order = r % 2 === 0 ? dirs.map((_, i) => i) : dirs.map((_, i) => dirs.length - 1 - i);
    for (const i of order) {
      const run = await measure(i);
      results[i].push(run);
      console.log(`round ${r + 1} ${path.basename(dirs[i])}: ${JSON.stringify(run)}`);
    }
  }
  return results;
}

const cpuLine = (rs: CpuRun[]) =>
  `per step ${rs.map((x) => x.perStepMs).join(', ')} ms (median ${median(rs.map((x) => x.perStepMs))}); ` +
  `drawing ${rs.map((x) => x.drawingPerStepMs).join(', ')} (median ${median(rs.map((x) => x.drawingPerStepMs))})`;

const scrollLine = (rs: ScrollRun[]) =>
  `longest ${rs.map((x) => x.longest).join(', ')} (worst ${Math.max(...rs.map((x) => x.longest))}); ` +
  `over 100 ${rs.map((x) => x.over100).join(', ')}; blocking median ${median(rs.map((x) => x.blockingMs))} ms; ` +
  `tasks over 50 median ${median(rs.map((x) => x.over50))}; back longest ${rs.map((x) => x.back).join(', ')}` +
  (paced ? `; step median ${rs.map((x) => x.stepMedian).join(', ')}, upper quartile ${rs.map((x) => x.stepQ3).join(', ')}` : '');

async function main() {
  const exe = obtainChromium();
  if (!exe) throw new Error(HOW_TO_INSTALL);
  const servers = await Promise.all(dirs.map(serveBench5000));
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking'] });
  const lines = cpu
    ? (await inTurns((i) => scrollCpu(browser, servers[i]))).map(cpuLine)
    : (await inTurns((i) => scrollHistory(browser, servers[i], { paced }))).map(scrollLine);
  await browser.close();
  for (const s of servers) await s.app.close();
  dirs.forEach((d, i) => console.log(`${path.basename(d)}: ${lines[i]}`));
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
