// The web export names its shared file (the code two or more on-demand screens use) as a script
// of index.html, so the first start fetches and reads it though nothing on the first screen runs
// it. This step turns that script into a meta tag that the app's loader (src/app/sharedCode.web.ts)
// reads: the file then arrives with the first screen loaded on demand.
// Run: node scripts/defer-shared-code.mjs [dist/web]
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = process.argv[2] ?? 'dist/web';
const file = path.join(root, 'index.html');
const html = readFileSync(file, 'utf8');
const script = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const found = script.exec(html);
if (found) {
  writeFileSync(file, html.replace(script, `<meta name="shared-code" content="${found[1]}" />`));
  console.log(`index.html loads ${found[1]} on demand`);
} else if (html.includes('__common-')) {
  throw new Error('index.html names its shared file in an unexpected form; update scripts/defer-shared-code.mjs');
}
