// The web export names its shared file (the code two or more on-demand screens use) as a script
// of index.html, so the first start fetches and reads it though nothing on the first screen runs
// it. This step turns that script into a meta tag that the app's loader (src/app/sharedCode.web.ts)
// reads: the file then arrives with the first screen loaded on demand.
// Run: node scripts/defer-shared-code.mjs [dist/web]
import { readFileSync, writeFileSync } from 'node:fs';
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
    throw new Error('index.html names its shared file in an unexpected form; update scripts/defer-shared-code.mjs');
  return { html, shared: null };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = path.join(process.argv[2] ?? 'dist/web', 'index.html');
  const { html, shared } = deferSharedCode(readFileSync(file, 'utf8'));
  writeFileSync(file, html);
  console.log(shared ? `index.html loads ${shared} on demand` : 'index.html names no shared file');
}
