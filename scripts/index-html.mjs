// Finishes the exported web page (dist/web/index.html) for a slow first start:
// - the export names its shared file (the code two or more on-demand screens use) as a script,
//   so the first start would fetch and read it though nothing on the first screen runs it; it
//   becomes a meta tag that the app's loader (src/start/sharedCode.web.ts) reads, and the file
//   arrives with the first screen loaded on demand;
// - the splash is drawn by the page itself, as a phone shows its launch screen before the app's
//   code has loaded: the logo (the same hashed file the app's splash shows) on white, replaced by
//   the app's own splash, which looks the same, when the code has started.
// Run: node scripts/index-html.mjs [dist/web]   (running it twice changes nothing)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** The splash logo's hashed path in an export, as the page asks for it. */
function logoIn(root) {
  const dir = path.join(root, 'assets', 'assets', 'images');
  const found = readdirSync(dir).filter((name) => /^logo\.[0-9a-f]+\.png$/.test(name));
  if (found.length !== 1) throw new Error(`expected one hashed logo in ${dir}, found ${found.length}`);
  return `/assets/assets/images/${found[0]}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist/web';
  const file = path.join(root, 'index.html');
  const { html, shared } = deferSharedCode(readFileSync(file, 'utf8'));
  writeFileSync(file, drawSplash(html, logoIn(root)));
  console.log(shared ? `index.html draws the splash and loads ${shared} on demand` : 'index.html draws the splash');
}
