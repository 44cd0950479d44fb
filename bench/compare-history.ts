// History's scroll of 1,000 rows at 6× CPU, two finished web builds in alternating runs, so a
// change to the list is judged against the build before it in one sitting.
// Usage: npx tsx bench/compare-history.ts BEFORE_DIR AFTER_DIR [--runs=N]
import { chromium, type Browser } from '@playwright/test';
import path from 'node:path';

import { buildServer } from '../server/app';
import { HOW_TO_INSTALL, obtainChromium } from '../scripts/browser.cjs';
import { PAGES_ASKED, unlockedHome, wheelSteps, type SignedIn } from './historyPage';

const args = process.argv.slice(2);
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const dirs = args.filter((a) => !a.startsWith('--')).map((d) => path.resolve(d));
const runs = Number(option('runs') ?? 4);

type Run = {
  longest: number;
  over100: number;
  over50: number;
  blockingMs: number;
  scrollMs: number;
  back: number;
  /** With --paced: the work of one step, median and upper quartile of the steps' longest tasks. */
  stepMedian?: number;
  stepQ3?: number;
};
// --paced: each step waits for the page to settle, so every step draws about the same rows and
// its cost is measured on its own, not fed back into how far the next step goes.
const paced = args.includes('--paced');

const LONG_TASKS = `window.__long = []; window.__all = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) { window.__long.push(e.duration); window.__all.push([e.startTime, e.duration]); } }).observe({ type: 'longtask' });`;

async function serve(webRoot: string) {
  const app = await buildServer({ dbPath: ':memory:', webRoot, benchUsers: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  const login = (await fetch(`${url}/api/v1/agent/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'bench5000', password: process.env.SANDBOX_DEMO_PASSWORD || 'demo1234' }),
  }).then((r) => r.json())) as SignedIn;
  return { app, url, login };
}

async function once(browser: Browser, s: Awaited<ReturnType<typeof serve>>): Promise<Run> {
  const { ctx, page } = await unlockedHome(browser, s.url, s.login, LONG_TASKS);
  await page.getByTestId('tab-History').click();
  await page.getByRole('heading').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await page.evaluate('window.__long = []');
  await page.mouse.move(195, 500);
  const highest = async () => ((await page.evaluate(PAGES_ASKED)) as { highest: number }).highest;
  const t0 = Date.now();
  let steps = 0;
  const stepCosts: number[] = [];
  for (; ; steps += 1) {
    if (paced) {
      const from = (await page.evaluate('performance.now()')) as number;
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(400);
      const all = (await page.evaluate('window.__all')) as Array<[number, number]>;
      stepCosts.push(Math.max(0, ...all.filter(([t]) => t >= from).map(([, d]) => d)));
      if (steps % 5 === 0 && (await highest()) > 20) break;
      continue;
    }
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
    if (steps % 5 === 0 && (await highest()) > 50) break;
  }
  const scrollMs = Date.now() - t0;
  const tasks = (await page.evaluate('window.__long')) as number[];
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await page.evaluate('window.__long = []');
  await wheelSteps(page, -400, steps);
  const back = (await page.evaluate('window.__long')) as number[];
  await ctx.close();
  return {
    longest: Math.round(Math.max(0, ...tasks)),
    over100: tasks.filter((d) => d > 100).length,
    over50: tasks.length,
    blockingMs: Math.round(tasks.reduce((a, d) => a + d - 50, 0)),
    scrollMs,
    back: Math.round(Math.max(0, ...back)),
    ...(paced
      ? {
          stepMedian: Math.round([...stepCosts].sort((a, b) => a - b)[Math.floor(stepCosts.length / 2)]),
          stepQ3: Math.round([...stepCosts].sort((a, b) => a - b)[Math.floor((stepCosts.length * 3) / 4)]),
        }
      : {}),
  };
}

async function main() {
  const exe = obtainChromium();
  if (!exe) throw new Error(HOW_TO_INSTALL);
  const servers = await Promise.all(dirs.map(serve));
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking'] });
  const results: Run[][] = dirs.map(() => []);
  for (let r = 0; r < runs; r += 1) {
    const order = r % 2 === 0 ? dirs.map((_, i) => i) : dirs.map((_, i) => dirs.length - 1 - i);
    for (const i of order) {
      const run = await once(browser, servers[i]);
      results[i].push(run);
      console.log(`round ${r + 1} ${path.basename(dirs[i])}: ${JSON.stringify(run)}`);
    }
  }
  await browser.close();
  for (const s of servers) await s.app.close();
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  dirs.forEach((d, i) => {
    const rs = results[i];
    console.log(
      `${path.basename(d)}: longest ${rs.map((x) => x.longest).join(', ')} (worst ${Math.max(...rs.map((x) => x.longest))}); ` +
        `over 100 ${rs.map((x) => x.over100).join(', ')}; blocking median ${median(rs.map((x) => x.blockingMs))} ms; ` +
        `tasks over 50 median ${median(rs.map((x) => x.over50))}; back longest ${rs.map((x) => x.back).join(', ')}` +
        (paced
          ? `; step median ${rs.map((x) => x.stepMedian).join(', ')}, upper quartile ${rs.map((x) => x.stepQ3).join(', ')}`
          : ''),
    );
  });
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
