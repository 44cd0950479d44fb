// Benchmarks, as ratios against references built in the same run, so the figures mean the
// same on a fast laptop and a slow CI machine:
//   size     the Android bundle and the gzipped web JavaScript against a bare Expo app
//   start    first screen and app lock in Chromium at 6× CPU slowdown on "Slow 4G",
//            against the bare Expo app's first screen under the same conditions
//   wire     what a first start fetches before the first onboarding slide shows, by kind (JS,
//            fonts, pictures), what a warm second start (a reload) still asks the network for,
//            and the packages the first-start JavaScript is made of (from its source map)
//   sandbox  data checkouts per second at 50 concurrent clients against a bare Fastify route, and
//            the event loop's longest delay while a statement of 20,000 rows is built
//   history  the History tab in Chromium at 6× CPU slowdown, for a user with 20 transactions and
//            one with 5,000: first rows after pressing the tab (the long history against the
//            short one), page 10 shown after scrolling to it, long tasks while scrolling
//            1,000 rows, and the page's processor time per scroll step at full speed
// Usage: npm run bench [-- size start wire sandbox history] [-- --record] [-- --runs=N]
//        [-- --before=DIR] (a finished web build run in the same rounds as this one) [-- --app=DIR]
//        (a finished web build measured as the app, in the start and history groups) [-- --reuse]
// Each figure is compared with its target and its last recorded value in bench/budgets.json;
// --record writes this run's figures there as the new last values.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { seedStorage } from '../e2e/support';
import { buildServer } from '../server/app';
import { TEST_CARDS } from '../server/fixtures';
import { HOW_TO_INSTALL, obtainChromium } from '../scripts/browser.cjs';
import { modulesOf, ranByPackage, ranTable, type ScriptCoverage } from './coverage';
import { PAGES_ASKED, phonePage, scrollCpu, unlockedHome, wheelSteps, type CpuRun } from './historyPage';
import { moduleTable, packageShares } from './modules';
import { describe, paired, recorded, spread } from './stats';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench', 'results');
mkdirSync(out, { recursive: true });
const args = process.argv.slice(2);
const record = args.includes('--record');
/** `--name=value` from the command line. */
const option = (name: string): string | undefined => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const groups = args.filter((a) => !a.startsWith('--'));
const wanted = new Set(groups.length ? groups : ['size', 'start', 'wire', 'sandbox', 'history']);
const results: Record<string, unknown> = { at: new Date().toISOString() };

function exportBundle(project: string, platform: 'web' | 'android', dir: string) {
  // Source maps too, for the module table; they are never fetched by the app.
  execSync(`npx expo export -p ${platform} --output-dir ${dir}${platform === 'web' ? ' --source-maps' : ''}`, {
    cwd: project,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (platform === 'web') {
    // The app's page is finished as `npm run build:web` finishes it; the bare app stays as the
    // bundler writes it, the reference.
    if (project === root) execSync(`node ${path.join(root, 'scripts', 'index-html.mjs')} ${dir}`, { stdio: 'ignore' });
    // Both web builds are served with their compressed copies, as the sandbox serves the app.
    execSync(`node ${path.join(root, 'scripts', 'precompress.mjs')} ${dir}`, { stdio: 'ignore' });
  }
}

function files(dir: string, ext: string): string[] {
  const found: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = path.join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith(ext)) found.push(p);
    }
  };
  if (existsSync(dir)) walk(dir);
  return found;
}

// Each build is made once per run of the bench, so every group measures the code as it is now;
// --reuse takes the builds a previous run left in bench/results instead.
const reuse = args.includes('--reuse');
const exported = new Set<string>();
function ensureExport(project: string, platform: 'web' | 'android', dir: string): string {
  if (exported.has(dir) || (reuse && existsSync(dir))) return dir;
  exportBundle(project, platform, dir);
  exported.add(dir);
  return dir;
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
const hbcBytes = (dir: string) => sum(files(dir, '.hbc').map((f) => statSync(f).size));
const webGzip = (dir: string) => sum(files(dir, '.js').map((f) => gzipSync(readFileSync(f)).length));

const appWeb = path.join(out, 'app-web');
const bareWeb = path.join(out, 'bare-web');

function size() {
  const appAndroid = path.join(out, 'app-android');
  const bareAndroid = path.join(out, 'bare-android');
  ensureExport(root, 'android', appAndroid);
  ensureExport(path.join(root, 'bench', 'bare'), 'android', bareAndroid);
  ensureExport(root, 'web', appWeb);
  ensureExport(path.join(root, 'bench', 'bare'), 'web', bareWeb);
  const s = {
    androidBytes: hbcBytes(appAndroid),
    bareAndroidBytes: hbcBytes(bareAndroid),
    webGzipBytes: webGzip(appWeb),
    bareWebGzipBytes: webGzip(bareWeb),
  };
  results.size = {
    ...s,
    androidRatio: +(s.androidBytes / s.bareAndroidBytes).toFixed(2),
    webRatio: +(s.webGzipBytes / s.bareWebGzipBytes).toFixed(2),
  };
}

function chromiumPath(): string {
  const exe = obtainChromium();
  if (!exe) throw new Error(HOW_TO_INSTALL);
  return exe;
}

async function throttled(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 562,
    downloadThroughput: 180 * 1024,
    uploadThroughput: 84 * 1024,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
}

// Marks, from navigation start: when the first screen (the splash's logo, drawn by the page or
// by the app, or any text) is drawn; when the splash has given way to the next screen (text and
// no logo: the old first-slide mark, kept so figures stay comparable with earlier ones); and when
// the first slide's picture has drawn too (its element is on the page with the loaded picture,
// and a frame has gone by). Kept as plain text: the TypeScript runner decorates functions with
// helpers the page does not have. textContent, not innerText: no layout per mutation, which would
// distort a throttled CPU.
const MARKS = `(() => {
  const picture = () => {
    for (const img of document.querySelectorAll('img')) {
      if (/\\/onboarding\\.[0-9a-f]+\\.png/.test(img.src) && img.complete && img.naturalWidth > 0) return true;
    }
    return false;
  };
  const check = () => {
    const logo = document.querySelector('[aria-label="company logo"], img[alt="company logo"]');
    const root = document.getElementById('root');
    const text = root && root.textContent ? root.textContent.trim() : '';
    if (window.__first === undefined && (logo || text)) window.__first = performance.now();
    if (window.__first !== undefined && window.__afterSplash === undefined && !logo && text) window.__afterSplash = performance.now();
    if (window.__afterSplash !== undefined && window.__pictureSeen === undefined && picture()) {
      window.__pictureSeen = true;
      requestAnimationFrame(() => requestAnimationFrame(() => { window.__slideDrawn = performance.now(); }));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  // The picture may finish loading after the last change to the page.
  document.addEventListener('load', check, true);
})();`;

type Mark = '__first' | '__afterSplash' | '__slideDrawn';

async function timeTo(page: Page, url: string, marks: Mark[]): Promise<number[]> {
  await throttled(page);
  await page.addInitScript({ content: MARKS });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    `${marks.map((m) => `window.${m}`).join(' && ')} && [${marks.map((m) => `window.${m}`)}]`,
    undefined,
    {
      timeout: 300_000,
      polling: 250,
    },
  );
  return ((await handle.jsonValue()) as number[]).map(Math.round);
}

// Runs of the start group: interleaved, so a machine that slows down during the run weighs on
// every side alike; eleven by default, enough for a median whose spread means something.
const startRounds = Number(option('runs') ?? 11);

type StartSide = { name: string; url: string };

async function start() {
  // --app=DIR: a finished web build to measure in place of this tree's (two builds compared in
  // one sitting without rebuilding either).
  const appDir = option('app') ? path.resolve(option('app') as string) : ensureExport(root, 'web', appWeb);
  const bareDir = ensureExport(path.join(root, 'bench', 'bare'), 'web', bareWeb);
  // --before=DIR: a finished web build of the code before a change, run in the same rounds, so a
  // change is judged against figures taken in the same sitting.
  const beforeDir = option('before');
  if (beforeDir && !existsSync(path.join(beforeDir, 'index.html'))) throw new Error(`${beforeDir} holds no web build`);
  const servers: FastifyInstance[] = [];
  const serve = async (webRoot: string, seed = true) => {
    const server = await buildServer({ dbPath: ':memory:', webRoot, seed });
    await server.listen({ host: '127.0.0.1', port: 0 });
    servers.push(server);
    return `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
  };
  const bareUrl = await serve(bareDir, false);
  const sides: StartSide[] = [{ name: 'app', url: await serve(appDir) }];
  if (beforeDir) sides.push({ name: 'before', url: await serve(path.resolve(beforeDir)) });

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const newPage = (baseURL: string) => phonePage(browser, baseURL);
  const records = new Map<string, string>();
  for (const side of sides) records.set(side.name, await sessionRecordAt(side.url));

  const bareRun = async () => {
    const { ctx, page } = await newPage(bareUrl);
    const [first] = await timeTo(page, bareUrl, ['__first']);
    await ctx.close();
    return first;
  };
  // Without a stored session the splash gives way to the first onboarding slide.
  const slideRun = async (side: StartSide) => {
    const { ctx, page } = await newPage(side.url);
    const [first, afterSplash, drawn] = await timeTo(page, side.url, ['__first', '__afterSplash', '__slideDrawn']);
    await ctx.close();
    return { first, afterSplash, drawn };
  };
  // With a stored session: the splash gives way once the token check has answered.
  const lockRun = async (side: StartSide) => {
    const { ctx, page } = await newPage(side.url);
    await seedStorage(page, { user_session: records.get(side.name) as string });
    const [lock] = await timeTo(page, side.url, ['__afterSplash']);
    await ctx.close();
    return lock;
  };

  type Series = { first: number[]; afterSplash: number[]; drawn: number[]; lock: number[] };
  const series = new Map<string, Series>(sides.map((s) => [s.name, { first: [], afterSplash: [], drawn: [], lock: [] }]));
  const bare: number[] = [];
  const round = async (keep: boolean, turn: number) => {
    const b = await bareRun();
    if (keep) bare.push(b);
    // With two builds, each goes first in every other round.
    const order = turn % 2 === 0 ? sides : [...sides].reverse();
    for (const side of order) {
      const slide = await slideRun(side);
      const lock = await lockRun(side);
      if (!keep) continue;
      const s = series.get(side.name) as Series;
      s.first.push(slide.first);
      s.afterSplash.push(slide.afterSplash);
      s.drawn.push(slide.drawn);
      s.lock.push(lock);
    }
  };
  // One round to warm the machine's caches (the server's files, the browser's own start), not counted.
  await round(false, 1);
  for (let i = 0; i < startRounds; i += 1) {
    await round(true, i);
    process.stdout.write(`start: round ${i + 1} of ${startRounds}\r`);
  }
  await browser.close();
  for (const server of servers) await server.close();

  const bareSpread = spread(bare);
  const figures = (name: string) => {
    const s = series.get(name) as Series;
    const of = (runs: number[]) => {
      const own = spread(runs);
      const ratios = spread(paired(runs, bare));
      return { own, ratios, ratio: +(own.median / bareSpread.median).toFixed(2) };
    };
    return { first: of(s.first), afterSplash: of(s.afterSplash), drawn: of(s.drawn), lock: of(s.lock) };
  };
  const report = (name: string) => {
    const f = figures(name);
    const line = (label: string, x: ReturnType<typeof figures>['first']) =>
      `  ${label.padEnd(34)} ${describe(x.own, 0, ' ms')}\n  ${''.padEnd(34)} ×${x.ratio} the bare app; round by round ${describe(x.ratios, 2)}`;
    console.log(
      [
        `${name}:`,
        line('first screen', f.first),
        line('first slide (splash gone)', f.afterSplash),
        line('first slide with its picture', f.drawn),
        line('app lock (stored session)', f.lock),
      ].join('\n'),
    );
    return f;
  };
  console.log(`bare app, first screen: ${describe(bareSpread, 0, ' ms')}`);
  const app = report('app');
  const before = beforeDir ? report('before') : undefined;
  const delta = (a: number[], b: number[]) => describe(spread(a.map((x, i) => x - b[i])), 0, ' ms');
  if (before) {
    const a = series.get('app') as Series;
    const b = series.get('before') as Series;
    const lower = (x: number[], y: number[]) => x.filter((v, i) => v < y[i]).length;
    console.log(
      [
        'app against before, round by round (negative: the app is faster):',
        `  first slide (splash gone)    ${delta(a.afterSplash, b.afterSplash)}; lower in ${lower(a.afterSplash, b.afterSplash)} of ${a.afterSplash.length}`,
        `  first slide with its picture ${delta(a.drawn, b.drawn)}; lower in ${lower(a.drawn, b.drawn)} of ${a.drawn.length}`,
        `  app lock                     ${delta(a.lock, b.lock)}; lower in ${lower(a.lock, b.lock)} of ${a.lock.length}`,
      ].join('\n'),
    );
  }
  const summary = (f: typeof app) => ({
    firstScreenMs: f.first.own.median,
    firstSlideMs: f.afterSplash.own.median,
    firstSlideDrawnMs: f.drawn.own.median,
    appLockMs: f.lock.own.median,
    firstScreenRatio: f.first.ratio,
    firstSlideRatio: f.afterSplash.ratio,
    firstSlideDrawnRatio: f.drawn.ratio,
    appLockRatio: f.lock.ratio,
  });
  results.start = {
    rounds: startRounds,
    bareFirstScreenMs: bareSpread.median,
    ...summary(app),
    spreads: {
      bareFirstScreenMs: recorded(bareSpread),
      firstScreenRatio: recorded(app.first.ratios, 2),
      firstSlideRatio: recorded(app.afterSplash.ratios, 2),
      firstSlideDrawnRatio: recorded(app.drawn.ratios, 2),
      appLockRatio: recorded(app.lock.ratios, 2),
    },
    runs: { bare, ...series.get('app') },
    ...(before ? { before: { ...summary(before), runs: series.get('before') } } : {}),
  };
}

/** `asked`: when the request arrived; `at`: when its answer had been sent (server clock, ms). */
type Fetch = { url: string; kind: string; status: number; bytes: number; asked: number; at: number };

const kindOf = (url: string): string => {
  const { pathname } = new URL(url);
  if (pathname.startsWith('/api/')) return 'api';
  if (/\.js$/.test(pathname)) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(pathname)) return 'pictures';
  if (!path.extname(pathname) || pathname.endsWith('.html')) return 'html';
  return 'other';
};

/**
 * What the server sent, request by request: the truth about what left the cache and crossed the
 * network, whatever the browser's own accounting says. Bodies as encoded on the wire.
 */
function serverLog(app: FastifyInstance): Fetch[] {
  const log: Fetch[] = [];
  const asked = new WeakMap<object, number>();
  app.addHook('onRequest', async (request) => {
    asked.set(request.raw, performance.now());
  });
  app.addHook('onResponse', async (request, reply) => {
    const url = `http://x${request.url}`;
    const bytes = Number(reply.getHeader('content-length') ?? 0);
    log.push({
      url,
      kind: kindOf(url),
      status: reply.statusCode,
      bytes,
      asked: asked.get(request.raw) ?? 0,
      at: performance.now(),
    });
  });
  return log;
}

const FIRST_SLIDE = 'Welcome to Payzora';

/** A stored session of the demo user with the PIN 1234, as the app would have written it. */
async function sessionRecordAt(url: string): Promise<string> {
  const login = await fetch(`${url}/api/v1/agent/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'ada', password: process.env.SANDBOX_DEMO_PASSWORD || 'demo1234' }),
  }).then((r) => r.json() as Promise<{ data: { user: unknown; authorization: { token: string } } }>);
  return JSON.stringify({
    user: login.data.user,
    token: login.data.authorization.token,
    pinCode: '1234',
    isSetBiometric: true,
    isSetPincode: true,
  });
}

/**
 * The modules that ran from a start until a text first shows, from the browser's function
 * coverage over every script file of the build the page loaded. The page is held at the very
 * change that shows the text (a watcher stops it there in the debugger) and the coverage taken
 * then, so work done a moment later (after the first frame) does not count. Full speed: what runs
 * does not depend on the clock.
 */
async function ranBefore(browser: Browser, url: string, text: string, session?: string) {
  const ctx = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await ctx.newPage();
  if (session) await seedStorage(page, { user_session: session });
  await page.addInitScript({
    content: `(() => {
      const watcher = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (!root || !(root.textContent || '').includes(${JSON.stringify(text)})) return;
        watcher.disconnect();
        debugger;
      });
      watcher.observe(document, { subtree: true, childList: true, characterData: true });
    })();`,
  });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  await cdp.send('Debugger.enable');
  const taken = new Promise<ScriptCoverage[]>((resolve, reject) => {
    cdp.once('Debugger.paused', () => {
      cdp
        .send('Profiler.takePreciseCoverage')
        .then(({ result }) => resolve(result as ScriptCoverage[]), reject)
        .finally(() => void cdp.send('Debugger.resume').catch(() => undefined));
    });
  });
  await page.goto(url);
  const result = await taken;
  await ctx.close();
  const byPath = new Map(result.map((c) => [new URL(c.url, url).pathname, c]));
  const modules = files(path.join(appWeb, '_expo'), '.js')
    .filter((f) => existsSync(`${f}.map`))
    .flatMap((f) => {
      const coverage = byPath.get(`/${path.relative(appWeb, f).split(path.sep).join('/')}`);
      // A file the page never loaded ran nothing.
      return coverage ? modulesOf(f, coverage) : [];
    });
  const ran = modules.filter((m) => m.ran);
  return { table: ranByPackage(modules), list: ran, modules: ran.length, bytes: sum(ran.map((m) => m.bytes)) };
}

async function wire() {
  ensureExport(root, 'web', appWeb);
  const app = await buildServer({ dbPath: ':memory:', webRoot: appWeb });
  const log = serverLog(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const appUrl = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await ctx.newPage();

  // The first start: everything asked for until the first slide shows with its picture. The next
  // slide's picture is asked for once that picture has drawn; it, and anything else asked for
  // after, is reported apart.
  await page.goto(appUrl);
  await page.getByText(FIRST_SLIDE, { exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const all = log.splice(0);
  const picture = all.find((f) => /\/onboarding\.[0-9a-f]+\.png$/.test(new URL(f.url).pathname));
  const shown = picture ? picture.at : Infinity;
  const first = all.filter((f) => f.asked <= shown);
  const after = all.filter((f) => f.asked > shown);
  const bytesOf = (kind: string) => sum(first.filter((f) => f.kind === kind).map((f) => f.bytes));
  const firstJs = first.filter((f) => f.kind === 'js').map((f) => new URL(f.url).pathname);

  // A second start with the cache warm (a reload, which revalidates more than a new visit does):
  // what still goes to the network.
  await page.reload();
  await page.getByText(FIRST_SLIDE, { exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const warm = log.splice(0).filter((f) => f.kind !== 'api');

  // What ran before the first slide, and before the lock with a stored session, module by module.
  const ranSlide = await ranBefore(browser, appUrl, FIRST_SLIDE);
  const lockRecord = await sessionRecordAt(appUrl);
  const ranLock = await ranBefore(browser, appUrl, 'Welcome Back', lockRecord);
  log.splice(0);
  await browser.close();
  await app.close();
  const listed = (list: typeof ranSlide.list) =>
    [...list]
      .sort((a, b) => b.bytes - a.bytes)
      .map((m) => `${String(m.bytes).padStart(8)} ${m.source}`)
      .join('\n');
  writeFileSync(path.join(out, 'ran-before-first-slide.txt'), `${ranTable(ranSlide.table)}\n\n${listed(ranSlide.list)}\n`);
  writeFileSync(path.join(out, 'ran-before-lock.txt'), `${ranTable(ranLock.table)}\n\n${listed(ranLock.list)}\n`);
  console.log(`Modules run before the first slide:\n${ranTable(ranSlide.table, 25)}\n`);
  console.log(`Modules run before the app lock (a stored session):\n${ranTable(ranLock.table, 25)}\n`);

  const shares = firstJs.flatMap((p) => {
    const file = path.join(appWeb, p);
    return existsSync(`${file}.map`) ? packageShares(file) : [];
  });
  const merged = new Map<string, { name: string; bytes: number; gzipBytes: number }>();
  for (const s of shares) {
    const m = merged.get(s.name) ?? { name: s.name, bytes: 0, gzipBytes: 0 };
    m.bytes += s.bytes;
    m.gzipBytes += s.gzipBytes;
    merged.set(s.name, m);
  }
  const table = [...merged.values()].sort((a, b) => b.gzipBytes - a.gzipBytes);
  writeFileSync(path.join(out, 'first-start-modules.txt'), `${moduleTable(table, table.length)}\n`);

  // The code on-demand screens share: it comes with the first of them (Login, the lock), so its
  // size is what that screen costs on a slow network. As served: Brotli.
  const sharedPath = /<meta name="shared-code" content="([^"]+)"/.exec(
    readFileSync(path.join(appWeb, 'index.html'), 'utf8'),
  )?.[1];
  const sharedFile = sharedPath ? path.join(appWeb, sharedPath) : null;
  const sharedBytes = sharedFile ? statSync(existsSync(`${sharedFile}.br`) ? `${sharedFile}.br` : sharedFile).size : 0;

  results.wire = {
    firstStartBytes: sum(first.map((f) => f.bytes)),
    sharedBytes,
    jsBytes: bytesOf('js'),
    fontBytes: bytesOf('fonts'),
    pictureBytes: bytesOf('pictures'),
    htmlBytes: bytesOf('html'),
    firstStartRequests: first.length,
    firstStartFetches: first.map((f) => `${f.bytes} ${new URL(f.url).pathname}`),
    afterFirstSlideBytes: sum(after.map((f) => f.bytes)),
    afterFirstSlide: after.map((f) => `${f.bytes} ${new URL(f.url).pathname}`),
    firstStartJsFiles: firstJs,
    warmRequests: warm.length,
    warmBytes: sum(warm.map((f) => f.bytes)),
    warmFetches: warm.map((f) => `${f.status} ${new URL(f.url).pathname}`),
    modules: table.slice(0, 20).map((m) => ({ name: m.name, gzipKB: +(m.gzipBytes / 1024).toFixed(1) })),
    modulesRunBeforeFirstSlide: ranSlide.modules,
    kbRunBeforeFirstSlide: +(ranSlide.bytes / 1024).toFixed(1),
    modulesRunBeforeLock: ranLock.modules,
    kbRunBeforeLock: +(ranLock.bytes / 1024).toFixed(1),
    ranBeforeFirstSlide: ranSlide.table
      .filter((r) => r.ran)
      .map(
        (r) =>
          `${r.pkg}: ${r.ran} of ${r.modules} modules, ${(r.ranBytes / 1024).toFixed(1)} of ${(r.bytes / 1024).toFixed(1)} KB`,
      ),
  };
  console.log(`First-start JavaScript by package (${firstJs.join(', ')}):\n${moduleTable(table)}\n`);
}

/** Requests per second over `total` requests from `concurrency` clients; every answer must be a success. */
async function load(url: string, init: (i: number) => RequestInit, total: number, concurrency: number): Promise<number> {
  let next = 0;
  let refused = 0;
  const t0 = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) {
        const i = next++;
        const res = await fetch(url, init(i));
        await res.arrayBuffer();
        if (!res.ok) refused += 1;
      }
    }),
  );
  // A refusal is answered faster than a checkout; counting it would flatter the figure.
  if (refused) throw new Error(`${refused} of ${total} requests to ${url} were refused`);
  return total / (Number(process.hrtime.bigint() - t0) / 1e9);
}

// Rounds of the checkout figure: the reference and the sandbox in turns, after one round of each
// that warms the process (its compiled code, the sockets) and is not counted.
const sandboxRounds = Number(option('sandbox-runs') ?? 5);
// A new sandbox answers its first thousand or so checkouts at half its speed or less, while its
// code is compiled anew: the figure is taken once it has answered as many as the reference had
// before its first timed round. The figure after 200, as this bench took it before, is kept beside.
const CHECKOUTS_TIMED = 2000;
const CHECKOUTS_FIRST_WARM_UP = 200;
const CHECKOUTS_WARM = 3200;

async function sandbox() {
  const total = CHECKOUTS_TIMED;
  const ref = Fastify();
  ref.post('/ref', async () => ({ message: 'ok', data: null }));
  await ref.listen({ host: '127.0.0.1', port: 0 });
  const refUrl = `http://127.0.0.1:${(ref.server.address() as { port: number }).port}/ref`;
  const refLoad = (count: number) =>
    load(refUrl, () => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }), count, 50);

  // A new sandbox for every round, so every round meets the same tables. The demo wallet and one
  // card payment pay for a round's checkouts; the figure is the server's speed, not a person's
  // allowance of money calls.
  const appRound = async () => {
    const app = await buildServer({
      dbPath: ':memory:',
      settleDelayMs: 60_000,
      rateLimits: { moneyCallsPerWindow: Number.MAX_SAFE_INTEGER },
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/api/v1/agent`;
    const login = await fetch(`${base}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: process.env.SANDBOX_DEMO_PASSWORD || 'demo1234' }),
    }).then((r) => r.json() as Promise<{ data: { authorization: { token: string } } }>);
    const token = login.data.authorization.token;
    const funded = await fetch(`${base}/fund/card`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ card_number: TEST_CARDS.success, expiry: '12/30', cvv: '123', amount: '500000' }),
    });
    if (!funded.ok) throw new Error(`the card funding before the checkouts was refused: ${await funded.text()}`);
    const services = await fetch(`${base}/services`, { headers: { authorization: `Bearer ${token}` } }).then(
      (r) => r.json() as Promise<{ data: Array<{ id: number; service: string; details: { amount: string } }> }>,
    );
    const plan = services.data
      .filter((s) => s.service === 'Data')
      .sort((a, b) => Number(a.details.amount) - Number(b.details.amount))[0];
    const checkout = () => ({
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ service: 'Data', serviceId: plan.id, mobile_number: '08031234567', validate_number: false }),
    });
    const url = `${base}/checkout/data`;
    await load(url, checkout, CHECKOUTS_FIRST_WARM_UP, 50);
    const afterFirstWarmUp = await load(url, checkout, total, 50);
    await load(url, checkout, CHECKOUTS_WARM - CHECKOUTS_FIRST_WARM_UP - total, 50);
    const rps = await load(url, checkout, total, 50);
    return { app, afterFirstWarmUp, rps };
  };

  await refLoad(CHECKOUTS_WARM);
  await (await appRound()).app.close();
  const refRuns: number[] = [];
  const appRuns: number[] = [];
  const firstRuns: number[] = [];
  for (let i = 0; i < sandboxRounds; i += 1) {
    // Each side goes first in every other round.
    if (i % 2 === 0) refRuns.push(await refLoad(total));
    const { app, afterFirstWarmUp, rps } = await appRound();
    appRuns.push(rps);
    firstRuns.push(afterFirstWarmUp);
    await app.close();
    if (i % 2 === 1) refRuns.push(await refLoad(total));
  }
  await ref.close();

  // The statement figure, three times on fresh sandboxes; the worst counts.
  const statements = [];
  for (let i = 0; i < 3; i += 1) {
    const app = await buildServer({ dbPath: ':memory:', settleDelayMs: 60_000 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    statements.push(
      await statementLoopDelay(app, `http://127.0.0.1:${(app.server.address() as { port: number }).port}/api/v1/agent`),
    );
    await app.close();
  }
  const refSpread = spread(refRuns);
  const appSpread = spread(appRuns);
  const ratios = spread(paired(appRuns, refRuns));
  const firstSpread = spread(firstRuns);
  const firstRatios = spread(paired(firstRuns, refRuns));
  console.log(
    [
      `sandbox: bare route ${describe(refSpread, 0, ' req/s')}`,
      `         checkouts  ${describe(appSpread, 0, ' req/s')}, after ${CHECKOUTS_WARM}`,
      `         ×${(appSpread.median / refSpread.median).toFixed(3)} the bare route; round by round ${describe(ratios, 3)}`,
      `         after ${CHECKOUTS_FIRST_WARM_UP} only: ${describe(firstSpread, 0, ' req/s')}`,
      `         ×${(firstSpread.median / refSpread.median).toFixed(3)} the bare route; round by round ${describe(firstRatios, 3)}`,
      `         statement of 20,000 rows: longest event-loop delay ${statements.map((s) => s.statementLoopDelayMs).join(', ')} ms`,
    ].join('\n'),
  );
  results.sandbox = {
    referenceRps: Math.round(refSpread.median),
    checkoutRps: Math.round(appSpread.median),
    checkoutRatio: +(appSpread.median / refSpread.median).toFixed(3),
    checkoutRatioAfter200: +(firstSpread.median / refSpread.median).toFixed(3),
    statementRows: statements[0].statementRows,
    statementMs: Math.max(...statements.map((s) => s.statementMs)),
    statementLoopDelayMs: Math.max(...statements.map((s) => s.statementLoopDelayMs)),
    spreads: { checkoutRatio: recorded(ratios, 3), checkoutRatioAfter200: recorded(firstRatios, 3) },
    runs: {
      referenceRps: refRuns.map(Math.round),
      checkoutRps: appRuns.map(Math.round),
      checkoutRpsAfter200: firstRuns.map(Math.round),
      statementLoopDelayMs: statements.map((s) => s.statementLoopDelayMs),
    },
  };
}

/**
 * The longest the event loop is held while the sandbox builds one statement of 20,000 rows:
 * every other request waits that long. The rows go straight into the database of the user with
 * an empty wallet, one a minute up to now.
 */
async function statementLoopDelay(app: Awaited<ReturnType<typeof buildServer>>, base: string) {
  const rows = 20_000;
  const { db } = app.sandbox;
  const user = db.prepare(`SELECT id, email FROM users WHERE username = 'empty'`).get() as { id: number; email: string };
  const insert = db.prepare(
    `INSERT INTO transactions (user_id, ref, tx_id, transaction_type, direction, entity_type, name, description,
       amount_kobo, balance_before_kobo, balance_after_kobo, status, processor, payment_method, created_at, updated_at)
     VALUES (?, ?, ?, 'WALLET_FUNDING', 'credit', 'card', 'Card funding', 'Bench record', 100, ?, ?, 'success', 'bench', 'card', ?, ?)`,
  );
  const nowMs = Date.now();
  db.transaction(() => {
    for (let i = 0; i < rows; i += 1) {
      const at = new Date(nowMs - (rows - i) * 60_000).toISOString();
      insert.run(user.id, `BENCH-${i}`, `bench-${i}`, i * 100, (i + 1) * 100, at, at);
    }
  })();
  const token = (
    await fetch(`${base}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'empty', password: process.env.SANDBOX_DEMO_PASSWORD || 'demo1234' }),
    }).then((r) => r.json() as Promise<{ data: { authorization: { token: string } } }>)
  ).data.authorization.token;
  const delay = monitorEventLoopDelay({ resolution: 1 });
  const t0 = process.hrtime.bigint();
  delay.enable();
  const answer = await fetch(`${base}/statement`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      email: user.email,
      startDate: new Date(nowMs - 30 * 86_400_000).toISOString(),
      endDate: new Date(nowMs).toISOString(),
    }),
  }).then((r) => r.json() as Promise<{ data: { transactions: number } }>);
  delay.disable();
  if (answer.data?.transactions !== rows) throw new Error(`the statement held ${answer.data?.transactions} rows, not ${rows}`);
  return {
    statementRows: rows,
    statementMs: Math.round(Number(process.hrtime.bigint() - t0) / 1e6),
    statementLoopDelayMs: +(delay.max / 1e6).toFixed(1),
  };
}

// The History marks, from the page's own clock: when the History tab is pressed, when its first
// day heading (and so its first rows) is drawn after that, when the row named in __wanted is
// drawn, and every long task. Only added nodes and changed texts are looked at, so the marks
// cost little beside what they measure.
const HISTORY_MARKS = String.raw`(() => {
  const DAY = /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}(st|nd|rd|th) \d{4}$/;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(Math.round(e.duration));
  }).observe({ type: 'longtask' });
  const press = (e) => {
    if (window.__pressed === undefined && e.target instanceof Element && e.target.closest('[data-testid="tab-History"]'))
      window.__pressed = performance.now();
  };
  document.addEventListener('pointerdown', press, true);
  document.addEventListener('touchstart', press, true);
  const isDay = (el) => DAY.test((el.textContent || '').trim());
  const hasDay = (node) =>
    node instanceof Element &&
    ((node.matches('h1, [role="heading"]') && isDay(node)) || [...node.querySelectorAll('h1, [role="heading"]')].some(isDay));
  const hasWanted = (node) => (node.textContent || '').includes(window.__wanted);
  // Once both marks are taken the watcher stops, so the rest of the scroll is measured without it.
  const watcher = new MutationObserver((records) => {
    const now = performance.now();
    for (const r of records) {
      if (window.__pressed !== undefined && window.__firstRows === undefined && [...r.addedNodes].some(hasDay))
        window.__firstRows = now;
      if (window.__wanted && window.__wantedAt === undefined) {
        if (r.type === 'characterData' ? hasWanted(r.target) : [...r.addedNodes].some(hasWanted)) window.__wantedAt = now;
      }
    }
    if (window.__firstRows !== undefined && window.__wantedAt !== undefined) watcher.disconnect();
  });
  watcher.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

type HistoryRun = {
  firstRowsMs: number;
  page10Ms?: number;
  scrollMs?: number;
  longTasks?: number[];
  longTasksBack?: number[];
};

async function history() {
  const webRoot = option('app') ? path.resolve(option('app') as string) : ensureExport(root, 'web', appWeb);
  const app = await buildServer({ dbPath: ':memory:', webRoot, benchUsers: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const appUrl = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  const api = `${appUrl}/api/v1/agent`;
  const password = process.env.SANDBOX_DEMO_PASSWORD || 'demo1234';
  const signIn = (username: string) =>
    fetch(`${api}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password }),
    }).then((r) => r.json() as Promise<{ data: { user: unknown; authorization: { token: string } } }>);
  const short = await signIn('bench20');
  const long = await signIn('bench5000');

  // A row of page 10 whose name no earlier page shows: when it is drawn, page 10 is on screen.
  const names: string[][] = [];
  for (let n = 1; n <= 10; n += 1) {
    const answer = await fetch(`${api}/v2/transactions?page=${n}&searchQuery=`, {
      headers: { authorization: `Bearer ${long.data.authorization.token}` },
    }).then((r) => r.json() as Promise<{ data: { transactions: Array<{ name: string }> } }>);
    names.push(answer.data.transactions.map((t) => t.name));
  }
  const earlier = new Set(names.slice(0, 9).flat());
  const page10Name = names[9].find((n, i) => !earlier.has(n) && names[9].indexOf(n) === i);
  if (!page10Name) throw new Error('every name on page 10 of the long history also shows earlier');

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const once = async (login: typeof short, scroll: boolean): Promise<HistoryRun> => {
    // Signing in and unlocking are not measured: full speed until Home has settled.
    const { ctx, page } = await unlockedHome(browser, appUrl, login, HISTORY_MARKS);
    await page.waitForTimeout(500);

    await page.getByTestId('tab-History').click();
    const first = await page.waitForFunction('window.__firstRows && window.__firstRows - window.__pressed', undefined, {
      timeout: 120_000,
      polling: 250,
    });
    const run: HistoryRun = { firstRowsMs: Math.round((await first.jsonValue()) as number) };
    if (scroll) {
      // Settled first, so the long tasks are the scroll's own.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      await page.evaluate(`window.__wanted = ${JSON.stringify(page10Name)}; window.__longTasks = []`);
      await page.mouse.move(195, 500);
      const t0 = Date.now();
      // Page 51 is asked for once the end of the 1,000th row is near.
      let steps = 0;
      for (; ; steps += 1) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(50);
        if (steps % 5 !== 0) continue;
        const asked = (await page.evaluate(PAGES_ASKED)) as { highest: number };
        if (asked.highest > 50) break;
        if (Date.now() - t0 > 600_000) throw new Error(`scrolled for ten minutes and reached page ${asked.highest}`);
      }
      run.scrollMs = Date.now() - t0;
      const marks = (await page.evaluate(
        `({ asked: ${PAGES_ASKED}, wantedAt: window.__wantedAt, longTasks: window.__longTasks })`,
      )) as { asked: { page10: number | null }; wantedAt?: number; longTasks: number[] };
      if (marks.asked.page10 === null || marks.wantedAt === undefined) throw new Error('page 10 was never drawn');
      run.page10Ms = Math.round(marks.wantedAt - marks.asked.page10);
      run.longTasks = marks.longTasks;
      // Back up over rows already loaded, as many steps as the way down took: no page arrives,
      // so these long tasks are the list's drawing alone, and the difference is the pages' cost.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      await page.evaluate('window.__longTasks = []');
      await wheelSteps(page, -400, steps);
      run.longTasksBack = (await page.evaluate('window.__longTasks')) as number[];
    }
    await ctx.close();
    return run;
  };

  // Five, not three: a first render after a tab press spreads more than a first screen does.
  // The long history is scrolled in three of them: a long task comes and goes with the machine,
  // so the figure is the worst of three, not one run's luck.
  const runs = 5;
  const scrolls = 3;
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const shortRuns: HistoryRun[] = [];
  const longRuns: HistoryRun[] = [];
  // Taken in turns, so a machine that slows down during the run weighs on both users alike.
  for (let i = 0; i < runs; i += 1) {
    shortRuns.push(await once(short, false));
    longRuns.push(await once(long, i < scrolls));
  }
  // The processor's own time per scroll step, at full speed: the figure a change to the list's
  // work moves when the clock's long tasks above swing with the machine.
  const cpuRuns: CpuRun[] = [];
  for (let i = 0; i < 3; i += 1) cpuRuns.push(await scrollCpu(browser, { app, url: appUrl, login: long }));
  await browser.close();
  await app.close();

  const shortFirst = median(shortRuns.map((r) => r.firstRowsMs));
  const longFirst = median(longRuns.map((r) => r.firstRowsMs));
  const scrolled = longRuns.filter((r) => r.longTasks);
  const longest = (tasks: number[] = []) => Math.max(0, ...tasks);
  const over100 = (tasks: number[] = []) => tasks.filter((d) => d > 100).length;
  const worst = (of: (r: HistoryRun) => number) => Math.max(...scrolled.map(of));
  results.history = {
    firstRows20Ms: shortFirst,
    firstRows5000Ms: longFirst,
    firstRowsRatio: +(longFirst / shortFirst).toFixed(2),
    page10Ms: median(scrolled.map((r) => r.page10Ms ?? 0)),
    scroll1000RowsMs: median(scrolled.map((r) => r.scrollMs ?? 0)),
    scrollRuns: scrolled.length,
    longTasksWhileScrolling: worst((r) => r.longTasks?.length ?? 0),
    longestTaskMs: worst((r) => longest(r.longTasks)),
    longTasksOver100Ms: worst((r) => over100(r.longTasks)),
    longestTaskBackMs: worst((r) => longest(r.longTasksBack)),
    longTasksBackOver100Ms: worst((r) => over100(r.longTasksBack)),
    scrollCpuPerStepMs: median(cpuRuns.map((r) => r.perStepMs)),
    scrollDrawingPerStepMs: median(cpuRuns.map((r) => r.drawingPerStepMs)),
    runs: {
      scrollCpuPerStepMs: cpuRuns.map((r) => r.perStepMs),
      firstRows20Ms: shortRuns.map((r) => r.firstRowsMs),
      firstRows5000Ms: longRuns.map((r) => r.firstRowsMs),
      longestTaskMs: scrolled.map((r) => longest(r.longTasks)),
      longTasksOver100Ms: scrolled.map((r) => over100(r.longTasks)),
      longestTaskBackMs: scrolled.map((r) => longest(r.longTasksBack)),
    },
  };
  console.log(
    `history: longest task while scrolling, run by run ${scrolled.map((r) => longest(r.longTasks)).join(', ')} ms; ` +
      `tasks over 100 ms ${scrolled.map((r) => over100(r.longTasks)).join(', ')}; ` +
      `the page's thread per scroll step at full speed ${cpuRuns.map((r) => r.perStepMs).join(', ')} ms ` +
      `(drawing ${cpuRuns.map((r) => r.drawingPerStepMs).join(', ')})`,
  );
}

type Figure = { target?: number; last?: number; spread?: unknown; noise?: number; higherIsBetter?: boolean };
type Budgets = { note?: string; figures: Record<string, Figure> };

async function main() {
  if (wanted.has('size')) size();
  if (wanted.has('start')) await start();
  if (wanted.has('wire')) await wire();
  if (wanted.has('sandbox')) await sandbox();
  if (wanted.has('history')) await history();
  writeFileSync(path.join(out, 'latest.json'), JSON.stringify(results, null, 2));
  console.log(JSON.stringify(results, null, 2));
  // Figures are reported, not failed: a slower machine moves every ratio a little. A figure
  // worse than its last recorded value by more than its noise margin is called out.
  const budgetsFile = path.join(root, 'bench', 'budgets.json');
  const budgets = JSON.parse(readFileSync(budgetsFile, 'utf8')) as Budgets;
  for (const [key, figure] of Object.entries(budgets.figures)) {
    const [group, name] = key.split('.');
    const figures = results[group] as { spreads?: Record<string, unknown> } | undefined;
    const value = (figures as Record<string, unknown> | undefined)?.[name];
    if (typeof value !== 'number') continue;
    const range = figures?.spreads?.[name];
    const better = (a: number, b: number) => (figure.higherIsBetter ? a >= b : a <= b);
    const verdict =
      figure.target === undefined
        ? 'no target'
        : better(value, figure.target)
          ? `meets its target (${figure.target})`
          : `MISSES ITS TARGET (${figure.target})`;
    const noise = figure.noise ?? 0;
    let trend = '';
    if (figure.last !== undefined) {
      const worseBy = figure.higherIsBetter ? figure.last - value : value - figure.last;
      trend =
        worseBy > noise
          ? `; WORSE than last time: ${figure.last} -> ${value}, beyond the noise margin of ${noise}`
          : `; last ${figure.last}`;
    }
    const spreadText = range ? ` (round by round ${JSON.stringify(range)})` : '';
    console.log(`${key} = ${value}${spreadText}: ${verdict}${trend}`);
    if (record) {
      figure.last = value;
      // A figure taken as a median keeps its spread beside it; one without keeps none.
      if (range) figure.spread = range;
      else delete figure.spread;
    }
  }
  if (record) writeFileSync(budgetsFile, `${JSON.stringify(budgets, null, 2)}\n`);
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
