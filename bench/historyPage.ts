import type { Browser, Page } from '@playwright/test';

import { buildServer } from '../server/app';
import { typePin } from '../e2e/lock';
import { seedStorage } from '../e2e/support';

/** A new page the size of a phone, in a context of its own. */
export async function phonePage(browser: Browser, baseURL: string) {
  const ctx = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    // The benchmarks' marks are read by string predicates, which the app's script policy forbids.
    bypassCSP: true,
  });
  return { ctx, page: await ctx.newPage() };
}

/** Turns the mouse wheel `steps` times by `dy`, a short pause after each turn. */
export async function wheelSteps(page: Page, dy: number, steps: number) {
  for (let step = 0; step < steps; step += 1) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(50);
  }
}

/** A sandbox sign-in's answer, as far as the stored session needs it. */
export type SignedIn = { data: { user: unknown; authorization: { token: string } } };

/**
 * A phone-sized page of the app with the user's session stored, unlocked with its PIN and on
 * Home, settled at full speed; the processor is then slowed six times for what is measured.
 * `marks` runs in the page before the app's own code.
 */
export async function unlockedHome(browser: Browser, baseURL: string, login: SignedIn, marks: string) {
  const { ctx, page } = await phonePage(browser, baseURL);
  await seedStorage(page, {
    user_session: JSON.stringify({
      user: login.data.user,
      token: login.data.authorization.token,
      pinCode: '1234',
      isSetBiometric: true,
      isSetPincode: true,
    }),
  });
  await page.addInitScript({ content: marks });
  await page.goto(baseURL);
  await page.getByText('Welcome Back', { exact: true }).waitFor({ timeout: 60_000 });
  await typePin(page, '1234');
  await page.getByText('My Balance', { exact: true }).filter({ visible: true }).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  return { ctx, page };
}

/**
 * History opened from Home and settled (its first page in, nothing more on its way), with the
 * mouse resting over the rows, where the wheel turns.
 */
async function openHistory(page: Page) {
  await page.getByTestId('tab-History').click();
  await page.getByRole('heading').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await page.mouse.move(195, 500);
}

/** The highest page of the history the app has asked for so far, and when it asked for page 10. */
export const PAGES_ASKED = String.raw`(() => {
  let highest = 0;
  let page10 = null;
  for (const e of performance.getEntriesByType('resource')) {
    const m = /\/v2\/transactions\?(?:.*&)?page=(\d+)/.exec(e.name);
    if (!m) continue;
    const n = Number(m[1]);
    highest = Math.max(highest, n);
    if (n === 10 && page10 === null) page10 = e.startTime;
  }
  return { highest, page10 };
})()`;

/** One scroll of History: its long tasks going down (and coming back up). */
export type ScrollRun = {
  longest: number;
  over100: number;
  over50: number;
  blockingMs: number;
  scrollMs: number;
  back: number;
  /** With `paced`: the work of one step, median and upper quartile of the steps' longest tasks. */
  stepMedian?: number;
  stepQ3?: number;
};

const LONG_TASKS = `window.__long = []; window.__all = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) { window.__long.push(e.duration); window.__all.push([e.startTime, e.duration]); } }).observe({ type: 'longtask' });`;

/** A sandbox of its own serving a finished web build, and the 5,000-transaction user signed in. */
export async function serveBench5000(webRoot: string) {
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

type Served = Awaited<ReturnType<typeof serveBench5000>>;
type ScrollOptions = {
  /**
   * Each step waits for the page to settle, so every step draws about the same rows and its
   * cost is measured on its own, not fed back into how far the next step goes.
   */
  paced?: boolean;
  /** Runs around the scroll down (a trace, say); it must call `scroll` once. */
  around?: (page: Page, scroll: () => Promise<void>) => Promise<void>;
};

/**
 * History of the 5,000-transaction user scrolled down by the wheel at 6× CPU until page 50 is
 * asked for (page 20 when paced), then back up as many steps, in a context of its own.
 */
export async function scrollHistory(
  browser: Browser,
  s: Served,
  { paced = false, around }: ScrollOptions = {},
): Promise<ScrollRun> {
  const { ctx, page } = await unlockedHome(browser, s.url, s.login, LONG_TASKS);
  await openHistory(page);
  await page.evaluate('window.__long = []');
  const highest = async () => ((await page.evaluate(PAGES_ASKED)) as { highest: number }).highest;
  let steps = 0;
  const stepCosts: number[] = [];
  let scrollMs = 0;
  const scroll = async () => {
    const t0 = Date.now();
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
    scrollMs = Date.now() - t0;
  };
  await (around ? around(page, scroll) : scroll());
  const tasks = (await page.evaluate('window.__long')) as number[];
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await page.evaluate('window.__long = []');
  await wheelSteps(page, -400, steps);
  const back = (await page.evaluate('window.__long')) as number[];
  await ctx.close();
  const sorted = [...stepCosts].sort((a, b) => a - b);
  return {
    longest: Math.round(Math.max(0, ...tasks)),
    over100: tasks.filter((d) => d > 100).length,
    over50: tasks.length,
    blockingMs: Math.round(tasks.reduce((a, d) => a + d - 50, 0)),
    scrollMs,
    back: Math.round(Math.max(0, ...back)),
    ...(paced
      ? {
          stepMedian: Math.round(sorted[Math.floor(sorted.length / 2)]),
          stepQ3: Math.round(sorted[Math.floor((sorted.length * 3) / 4)]),
        }
      : {}),
  };
}

/** The processor time of History's scroll, a step at a time: see `scrollCpu`. */
export type CpuRun = {
  /** The page's main thread, per step of 400 pixels: all its tasks. */
  perStepMs: number;
  /** Of that: style, layout, paint and hit tests, the page's own drawing. */
  drawingPerStepMs: number;
  steps: number;
};

// The page's drawing, as the browser's trace names it; none of these runs inside another.
const DRAWING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'HitTest']);

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

/**
 * The long history scrolled by the wheel one step at a time at full speed, each step settled
 * before the next, under a trace of the page's thread: the processor time the thread spent per
 * step (the trace's thread time, not the clock's). On a slowed processor the long tasks' clock
 * time swings with the machine (one build's longest task 107 to 277 ms in one sitting, its time
 * over 50 ms two to twenty times apart between runs); the thread's own time moves by a fifth or
 * so, which tells a change of that size to the list's work from the machine's mood. Page
 * arrivals fall among the steps as they do in a scroll.
 */
export async function scrollCpu(browser: Browser, s: Served, steps = 40): Promise<CpuRun> {
  const { ctx, page } = await unlockedHome(browser, s.url, s.login, '');
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await openHistory(page);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  for (let step = 0; step < steps; step += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(350);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  await ctx.close();
  const { all, drawing } = threadTime(trace.traceEvents);
  return { perStepMs: +(all / steps).toFixed(1), drawingPerStepMs: +(drawing / steps).toFixed(1), steps };
}

/** The page's main thread's time in its tasks, and in its drawing, in ms. */
function threadTime(events: TraceEvent[]): { all: number; drawing: number } {
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(thread));
  // The page's own renderer is the one that laid something out; others (a blank page's) are idle.
  const busy = new Map<string, number>();
  for (const e of events) if (e.name === 'Layout' && mains.has(thread(e))) busy.set(thread(e), (busy.get(thread(e)) ?? 0) + 1);
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) throw new Error('the trace holds no layout of the page');
  let all = 0;
  let drawing = 0;
  // A task run inside another (a nested loop) is counted with the outer one only.
  let end = -Infinity;
  const tasks = events.filter((e) => thread(e) === main && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  for (const e of tasks) {
    const ms = (e.tdur ?? 0) / 1000;
    if (e.name === 'RunTask' && e.ts >= end) {
      all += ms;
      end = e.ts + (e.dur ?? 0);
    } else if (DRAWING.has(e.name)) drawing += ms;
  }
  return { all, drawing };
}
