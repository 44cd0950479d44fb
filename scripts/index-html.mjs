// Finishes the exported web page (dist/web/index.html) for a slow first start:
// - the export names its shared file (the code two or more on-demand screens use) as a script,
//   so the first start would fetch and read it though nothing on the first screen runs it; it
//   becomes a meta tag that the app's loader (src/start/sharedCode.web.ts) reads, and the file
//   arrives with the first screen loaded on demand;
// - the splash is drawn by the page itself, as a phone shows its launch screen before the app's
//   code has loaded: the logo (the same hashed file the app's splash shows) on white, replaced by
//   the app's first screen once the app knows where it starts;
// - the entry file is marked for the engine to compile whole as it arrives;
// - a small first script, run before the app's own, looks for a stored session and asks at once
//   for what that start shows first: with one, the app lock's file and the shared file; without,
//   the first slide's picture. Both then arrive while the app's code does, instead of a round trip
//   after it has run.
// Run: node scripts/index-html.mjs [dist/web]   (running it twice changes nothing)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page with its shared-file script turned into the meta tag, and the file's path (or null). */
export function deferSharedCode(html) {
  const found = SCRIPT.exec(html);
  if (found) return { html: html.replace(SCRIPT, `<meta name="shared-code" content="${found[1]}" />`), shared: found[1] };
  const done = /<meta name="shared-code" content="([^"]+)" \/>/.exec(html);
  if (done) return { html, shared: done[1] };
  // A form this step does not know would leave the file in the first start unnoticed.
  if (html.includes('__common-'))
    throw new Error('index.html names its shared file in an unexpected form; update scripts/index-html.mjs');
  return { html, shared: null };
}

/**
 * The modules a bundle file defines, each with the ids it requires (at once or on demand), read
 * from the bundler's `__d(factory, id, dependencies)` calls; null for a file in a form this step
 * does not know, which is then treated as needing everything.
 */
export function modulesIn(code) {
  const body = code.replace(/(\n\/\/# [^\n]*)+\s*$/, '');
  const starts = [...body.matchAll(/(^|\n)__d\(function/g)].map((m) => m.index + m[1].length);
  if (starts.length === 0 || starts[0] !== 0) return null;
  const modules = [];
  for (const [i, start] of starts.entries()) {
    const segment = body.slice(start, starts[i + 1] ?? body.length).trimEnd();
    if (!segment.endsWith(');')) return null;
    // The call's last two arguments: the id, then an array of ids or a map of them with the
    // files that hold the ones required on demand.
    let deps;
    let id;
    for (const m of [...segment.matchAll(/\},(\d+),(?=[[{])/g)].reverse()) {
      try {
        deps = JSON.parse(segment.slice(m.index + m[0].length, -2));
        id = Number(m[1]);
        break;
      } catch {
        // Not the call's end: code that happens to look like it.
      }
    }
    if (deps === undefined) return null;
    const ids = Array.isArray(deps) ? deps : Object.entries(deps).flatMap(([k, v]) => (k === 'paths' ? [] : [v]));
    if (!ids.every(Number.isInteger)) return null;
    modules.push({ id, deps: ids });
  }
  return modules;
}

/**
 * Which of the on-demand files (`files`: path to code) run without the shared file: none of their
 * modules requires one that the shared file defines. The app's loader lets these run as soon as
 * they arrive; every other file waits for the shared file first.
 */
export function filesWithoutShared(sharedCode, files) {
  const shared = modulesIn(sharedCode);
  if (!shared) return [];
  const inShared = new Set(shared.map((m) => m.id));
  return Object.entries(files)
    .filter(([, code]) => {
      const modules = modulesIn(code);
      return modules !== null && modules.every((m) => m.deps.every((d) => !inShared.has(d)));
    })
    .map(([file]) => file)
    .sort();
}

const ALONE = /<meta name="shared-code-free" content="[^"]*" \/>/;

/** The page naming, after the shared file's meta tag, the files that run without it (once). */
export function markFilesWithoutShared(html, files) {
  const tag = `<meta name="shared-code-free" content="${files.join(' ')}" />`;
  if (ALONE.test(html)) return html.replace(ALONE, tag);
  const meta = /<meta name="shared-code" content="[^"]+" \/>/.exec(html);
  if (!meta) throw new Error('index.html has no shared-code meta tag; update scripts/index-html.mjs');
  return html.replace(meta[0], `${meta[0]}${tag}`);
}

const EMPTY_ROOT = '<div id="root"></div>';

/** The page with the splash drawn inside its root element, where the app's first frame replaces it. */
export function drawSplash(html, logoPath) {
  if (html.includes('id="page-splash"')) return html;
  if (!html.includes(EMPTY_ROOT)) throw new Error('index.html has no empty root element; update scripts/index-html.mjs');
  // The spinner stands where the app's own splash draws its spinner: 24 points above the bottom
  // edge and the safe area, in the brand colour.
  const splash =
    '<div id="page-splash" style="position:absolute;top:0;right:0;bottom:0;left:0;background:#fff">' +
    `<img src="${logoPath}" alt="company logo" style="display:block;width:100%;height:100%;object-fit:contain" />` +
    '<style>@keyframes page-splash-turn{to{transform:rotate(360deg)}}</style>' +
    '<div style="position:absolute;left:50%;bottom:calc(24px + env(safe-area-inset-bottom));width:24px;height:24px;' +
    'margin-left:-12px;box-sizing:border-box;border:2.4px solid transparent;border-top-color:#5271FF;border-radius:50%;' +
    'animation:page-splash-turn 0.8s linear infinite"></div>' +
    '</div>';
  return html.replace(EMPTY_ROOT, `<div id="root">${splash}</div>`);
}

/**
 * The first script: whether the encrypted store holds a session record decides what it asks for
 * ahead, `withSession` or `withoutSession` (each a list of `{ href, as }`). It only looks for the
 * record's key (the value stays sealed), opens the store without creating it (a start that has
 * none leaves creating it to the app), and on any failure takes the start to be one without a
 * session, as the app then does.
 *
 * The hints go out once the app's code (`entry`) has arrived, not before: on a slow line they
 * would share it with that file, and every screen waits for it; asked for then, they arrive while
 * the app's code runs, before the first screen is drawn. The code says it has arrived as its first
 * act (`window.__appCodeArrived`, called by src/start/codeArrived.web.ts); the page's own notice
 * of the file comes only once the whole file has run, and stays as the fallback. What the app later asks for itself is
 * answered from the browser's preload cache; a font is asked for as the page's fonts are, in CORS
 * mode.
 */
export function firstScript({ entry, withSession, withoutSession, database, store, key }) {
  const asks = (hints) => hints.map((h) => `ask(${JSON.stringify(h.href)},${JSON.stringify(h.as)});`).join('');
  return `(function(){
var d=document,hints=null,arrived=false;
function ask(href,as){var l=d.createElement('link');l.rel='preload';l.as=as;if(as==='font')l.crossOrigin='anonymous';l.href=href;d.head.appendChild(l);}
function go(){if(hints&&arrived){var h=hints;hints=function(){};h();}}
function take(h){if(!hints){hints=h;go();}}
function none(){take(function(){${asks(withoutSession)}});}
function found(){take(function(){${asks(withSession)}});}
window.__appCodeArrived=function(){arrived=true;go();};
try{
var seen=new PerformanceObserver(function(list){var es=list.getEntries();for(var i=0;i<es.length;i++)if(es[i].name.indexOf(${JSON.stringify(entry)})>=0){seen.disconnect();arrived=true;go();return;}});
seen.observe({type:'resource',buffered:true});
}catch(e){arrived=true;}
try{
var o=indexedDB.open(${JSON.stringify(database)});
o.onupgradeneeded=function(){o.transaction.abort();};
o.onerror=none;
o.onsuccess=function(){var db=o.result;try{var c=db.transaction(${JSON.stringify(store)},'readonly').objectStore(${JSON.stringify(store)}).count(${JSON.stringify(key)});c.onsuccess=function(){db.close();(c.result>0?found:none)();};c.onerror=function(){db.close();none();};}catch(e){db.close();none();}};
}catch(e){none();}
})();
`;
}

// V8's explicit compile hint: the engine compiles every function of the file while it streams in,
// off the page's thread, instead of skimming each now and compiling it again on its first call.
// Four fifths of the entry's code runs before the first slide, so its second pass was most of the
// parse time a slow phone spent on it (measured: the first slide's text 268 ms sooner, in 11 of
// 11 paired rounds). On-demand files run a smaller part of their code and keep the engine's own
// choice.
const EAGER = '//# allFunctionsCalledOnLoad';

/** The entry file's code with the compile hint as its first line, and its source map moved a line down to match. */
export function compileWhole(code, map) {
  if (code.startsWith(EAGER)) return { code, map };
  return { code: `${EAGER}\n${code}`, map: map && { ...map, mappings: `;${map.mappings}` } };
}

const RUNTIME = /<script src="[^"]*\/__expo-metro-runtime-[0-9a-f]+\.js" defer><\/script>/;

/** The page with the first script placed before the runtime's, so it runs first. */
export function addFirstScript(html, src) {
  const placed = /<script id="first-script" src="[^"]*" defer><\/script>/;
  if (placed.test(html)) return html.replace(placed, `<script id="first-script" src="${src}" defer></script>`);
  const runtime = RUNTIME.exec(html);
  if (!runtime) throw new Error('index.html has no runtime script; update scripts/index-html.mjs');
  return html.replace(runtime[0], `<script id="first-script" src="${src}" defer></script>${runtime[0]}`);
}

/** One hashed file of an export, by the start of its name and its ending, as the page asks for it. */
function hashedIn(root, folder, stem, ending) {
  const dir = path.join(root, ...folder.split('/'));
  const pattern = new RegExp(`^${stem}[.-][0-9a-f]{32}\\.${ending}$`);
  const found = readdirSync(dir).filter((name) => pattern.test(name));
  if (found.length !== 1) throw new Error(`expected one ${stem} file in ${dir}, found ${found.length}`);
  return `/${folder}/${found[0]}`;
}

// Where the app keeps its session: the encrypted store's database, its sealed values and the
// session's key (src/platform/secureStore/webCrypto.ts and SESSION_KEY in src/config/AppConstants.ts).
export const SESSION_STORE = { database: 'payzora-secure', store: 'values', key: 'user_session' };
const SCRIPTS = '_expo/static/js/web';

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist/web';
  const file = path.join(root, 'index.html');
  const { html, shared } = deferSharedCode(readFileSync(file, 'utf8'));
  const images = 'assets/assets/images';
  // The icon font draws on both first screens (the slide's arrow, the lock's keys).
  const icons = { href: hashedIn(root, 'assets/assets/fonts', 'ionicons-subset', 'ttf'), as: 'font' };
  const entry = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/.exec(html)?.[1];
  if (!entry) throw new Error('index.html names no entry script; update scripts/index-html.mjs');
  const entryFile = path.join(root, ...entry.split('/').filter(Boolean));
  const mapFile = `${entryFile}.map`;
  const whole = compileWhole(
    readFileSync(entryFile, 'utf8'),
    existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined,
  );
  writeFileSync(entryFile, whole.code);
  if (whole.map) writeFileSync(mapFile, JSON.stringify(whole.map));
  const first = firstScript({
    entry,
    // What the lock draws first; then what it loads once it is up (its data's file and the code
    // that file shares with the screens behind the lock), asked for last so as not to slow the rest.
    withSession: [
      { href: hashedIn(root, SCRIPTS, 'AppAuthorizationScreen', 'js'), as: 'script' },
      icons,
      { href: hashedIn(root, images, 'avatar', 'png'), as: 'image' },
      { href: hashedIn(root, SCRIPTS, 'lockData', 'js'), as: 'script' },
      ...(shared ? [{ href: shared, as: 'script' }] : []),
    ],
    withoutSession: [{ href: hashedIn(root, images, 'onboarding', 'png'), as: 'image' }, icons],
    ...SESSION_STORE,
  });
  // Named by its content's hash, as the bundler names its files, so a warm start keeps it.
  const name = `first-${createHash('md5').update(first).digest('hex')}.js`;
  writeFileSync(path.join(root, ...SCRIPTS.split('/'), name), first);
  let page = addFirstScript(drawSplash(html, hashedIn(root, images, 'logo', 'png')), `/${SCRIPTS}/${name}`);
  let alone = [];
  if (shared) {
    const dir = path.join(root, ...SCRIPTS.split('/'));
    const read = (href) => readFileSync(path.join(root, ...href.split('/').filter(Boolean)), 'utf8');
    const onDemand = readdirSync(dir)
      .filter((f) => f.endsWith('.js') && !/^(__common|__expo-metro-runtime|first)-/.test(f))
      .map((f) => `/${SCRIPTS}/${f}`)
      .filter((href) => href !== entry);
    alone = filesWithoutShared(read(shared), Object.fromEntries(onDemand.map((href) => [href, read(href)])));
    page = markFilesWithoutShared(page, alone);
  }
  writeFileSync(file, page);
  console.log(
    `index.html draws the splash, runs ${name} first${shared ? ` and loads ${shared} on demand` : ''} (${Buffer.byteLength(first)} bytes)` +
      (shared
        ? `; ${alone.length} on-demand files run without it: ${alone.map((f) => path.basename(f)).join(', ') || 'none'}`
        : ''),
  );
}
