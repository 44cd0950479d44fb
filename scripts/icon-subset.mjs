// Builds the app's icon font from the glyphs the app draws, not the whole Ionicons set: the full
// font is 210 KB gzipped on the first start, the glyphs in use a few KB.
//   node scripts/icon-subset.mjs          writes assets/fonts/ionicons-subset.ttf and its glyph map
//   node scripts/icon-subset.mjs --check  fails when the code draws a glyph the written font lacks
// The names are read from src/: icon="…" and icon: '…' (the toolkit's and our buttons' icon
// props), name=… on <Ionicons> and <Icon>, and both sides of the toolkit's map in src/icons/icons.tsx.
// Any string literal inside such a prop counts, so `icon={on ? 'eye' : 'eye-off'}` gives both.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const FULL_FONT = path.join(vendor, 'Fonts', 'Ionicons.ttf');
const FULL_MAP = path.join(vendor, 'glyphmaps', 'Ionicons.json');
export const SUBSET_FONT = path.join(root, 'assets', 'fonts', 'ionicons-subset.ttf');
export const SUBSET_MAP = path.join(root, 'src', 'icons', 'ionicons-subset.json');
const TOOLKIT = path.join(root, 'src', 'icons', 'icons.tsx');

const sources = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return name === 'test' ? [] : sources(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });

const literals = (text) => [...text.matchAll(/'([^'\n]*)'|"([^"\n]*)"/g)].map((m) => m[1] ?? m[2]);

/** The toolkit's own names mapped to ours, as written in the map of src/icons/icons.tsx. */
export function toolkitMap(text = readFileSync(TOOLKIT, 'utf8')) {
  const block = /const toolkitNames[^{]*\{([\s\S]*?)\n\};/.exec(text);
  if (!block) throw new Error(`no toolkitNames map found in ${path.relative(root, TOOLKIT)}`);
  return Object.fromEntries([...block[1].matchAll(/^\s*(?:'([^']+)'|([\w-]+)):\s*'([^']+)'/gm)].map((m) => [m[1] ?? m[2], m[3]]));
}

/** Every icon name a source text draws, with the file and line it was found at. */
export function usedNames(text, file = '') {
  const found = [];
  // A prop's value: a quoted name, or a braced expression (one level of nested braces at most).
  const value = String.raw`("[^"\n]*"|'[^'\n]*'|\{(?:[^{}]|\{[^{}]*\})*\})`;
  const patterns = [
    new RegExp(String.raw`\bicon\s*[=:]\s*` + value, 'g'),
    new RegExp(String.raw`<(?:Ionicons|Icon)\b[^>]*?\bname\s*=\s*` + value, 'g'),
  ];
  for (const pattern of patterns) {
    for (const m of text.matchAll(pattern)) {
      const line = text.slice(0, m.index).split('\n').length;
      for (const name of literals(m[1])) if (name) found.push({ name, where: `${file}:${line}` });
    }
  }
  return found;
}

const sourceTexts = () =>
  sources(path.join(root, 'src')).map((file) => ({ file: path.relative(root, file), text: readFileSync(file, 'utf8') }));

/** The glyph map of every name drawn in the given sources (all of src/ by default) and the toolkit's map. */
export function collect(texts = sourceTexts()) {
  const glyphs = JSON.parse(readFileSync(FULL_MAP, 'utf8'));
  const toolkit = toolkitMap();
  const names = new Set();
  const missing = [];
  for (const [from, to] of Object.entries(toolkit)) {
    if (glyphs[to] === undefined) missing.push(`${to} (the toolkit's "${from}", in src/icons/icons.tsx)`);
    names.add(to);
  }
  for (const { file, text } of texts) {
    for (const { name, where } of usedNames(text, file)) {
      const glyph = glyphs[name] !== undefined ? name : toolkit[name];
      if (glyph === undefined) missing.push(`${name} (${where})`);
      else names.add(glyph);
    }
  }
  if (missing.length) throw new Error(`These icon names have no Ionicons glyph:\n  ${missing.join('\n  ')}`);
  return Object.fromEntries([...names].sort().map((n) => [n, glyphs[n]]));
}

async function main() {
  const map = collect();
  if (process.argv.includes('--check')) {
    const written = existsSync(SUBSET_MAP) ? JSON.parse(readFileSync(SUBSET_MAP, 'utf8')) : {};
    const absent = Object.keys(map).filter((n) => written[n] !== map[n]);
    if (absent.length || !existsSync(SUBSET_FONT)) {
      throw new Error(`The icon font lacks ${absent.join(', ') || 'its file'}: run node scripts/icon-subset.mjs`);
    }
    console.log(`icon font has all ${Object.keys(map).length} glyphs the app draws`);
    return;
  }
  const subsetFont = require('subset-font');
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'sfnt' });
  mkdirSync(path.dirname(SUBSET_FONT), { recursive: true });
  writeFileSync(SUBSET_FONT, font);
  writeFileSync(SUBSET_MAP, `${JSON.stringify(map, null, 2)}\n`);
  console.log(`icon font: ${Object.keys(map).length} glyphs, ${font.length} bytes (${path.relative(root, SUBSET_FONT)})`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
