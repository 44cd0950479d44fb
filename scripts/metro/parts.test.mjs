/*
 * Holds the two cut-down modules that the release bundles use against the installed packages they
 * replace. The colour test scans the toolkit's source text for the names it reads from its table
 * and compares each value with paperColors.js. The zod test builds the parts, loads them beside
 * zod/mini and runs one schema through both. It also writes to disk: the built module under
 * node_modules/.cache and a copy in a new temporary folder.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * zodParts.js exports through module.exports, and an ES module has no require of its own.
 */
const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const { buildZodParts } = require('./zodParts.js');

/** The `export const name = 'value'` lines of a module, as a map. */
const constants = (source) => new Map([...source.matchAll(/^export const (\w+) = '([^']*)';/gm)].map((m) => [m[1], m[2]]));

test('the cut-down colour table has every colour the toolkit reaches for, with its value', () => {
  const toolkit = path.join(root, 'node_modules', 'react-native-paper', 'lib', 'module');
  const table = path.join(toolkit, 'styles', 'themes', 'v2', 'colors.js');
  const wanted = new Set();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (file.endsWith('.js') && file !== table) {
        const source = readFileSync(file, 'utf8');
        // Import paths carry no extension, so one counts only when it resolves, with .js added, to
        // the table itself. `black as ink` is recorded as `black`, the exported name.
        for (const m of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']*)'/g))
          if (path.resolve(dir, m[2]) + '.js' === table)
            for (const n of m[1].split(',')) wanted.add(n.trim().split(/\s+as\s+/)[0]);
        // A namespace import names no colours, so its uses are collected instead:
        // `MD2Colors.black` adds `black`.
        for (const m of source.matchAll(/import \* as (\w+) from '([^']*)'/g))
          if (path.resolve(dir, m[2]) + '.js' === table)
            for (const use of source.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))) wanted.add(use[1]);
      }
    }
  };
  walk(toolkit);
  const library = constants(readFileSync(table, 'utf8'));
  const ours = constants(readFileSync(path.join(root, 'scripts', 'metro', 'paperColors.js'), 'utf8'));
  // Without this floor, patterns that matched nothing would leave the loop below empty and the
  // test passing.
  assert.ok(wanted.size >= 5, `found only ${[...wanted]}`);
  for (const name of wanted) assert.equal(ours.get(name), library.get(name), `colour ${name}`);
});

test('the cut-down zod hands out the parts the app names and reads as the whole library does', async () => {
  const { out } = buildZodParts(root);
  // The .mjs ending makes Node load the copy as an ES module, whatever package.json lies nearest.
  const copy = path.join(mkdtempSync(path.join(tmpdir(), 'zod-parts-')), 'zod.mjs');
  writeFileSync(copy, readFileSync(out, 'utf8'));
  const cut = await import(pathToFileURL(copy).href);
  const whole = await import('zod/mini');

  const door = readFileSync(path.join(root, 'src', 'domain', 'zod.ts'), 'utf8');
  // The door must keep this one export form: exec gives null on any other, and the test throws.
  const named = /export \{([^}]*)\} from 'zod\/mini'/
    .exec(door)[1]
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  // Both lists are sorted, so order is free, but a missing or an extra export fails.
  assert.deepEqual(Object.keys(cut).sort(), [...named].sort());

  // One schema over every part, read by both builds: the same values and the same messages.
  const schemaOf = (z) =>
    z.object({
      name: z.pipe(
        z.string().check(z.trim(), z.minLength(2, 'Too short'), z.maxLength(5, 'Too long')),
        z.transform((s) => s.toUpperCase()),
      ),
      code: z.optional(z.string().check(z.regex(/^\d+$/, 'Digits only'))),
      count: z.catch(z.number(), 0),
      flag: z._default(z.boolean(), false),
      tags: z.array(z.union([z.string(), z.number()])),
      extra: z.record(z.string(), z.unknown()),
      note: z.nullable(z.string()),
      rest: z.looseObject({ ok: z.unknown().check(z.refine((v) => v === true, 'Not ok')) }),
    });
  // The first input passes: ' ab ' is trimmed to two letters and becomes 'AB', count falls back to
  // 0 and flag to false. The second breaks several fields at once, and null fails at the root.
  const inputs = [
    { name: ' ab ', count: 'x', tags: [1, 'a'], extra: { a: 1 }, note: null, rest: { ok: true, more: 1 } },
    { name: 'a', code: '12x', tags: [true], extra: [], note: 3, rest: { ok: false } },
    null,
  ];
  for (const input of inputs) {
    const a = cut.safeParse(schemaOf(cut), input);
    const b = whole.safeParse(schemaOf(whole), input);
    assert.equal(a.success, b.success);
    assert.deepEqual(a.success ? a.data : a.error.issues, b.success ? b.data : b.error.issues);
  }
});
