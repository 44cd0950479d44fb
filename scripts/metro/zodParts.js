// zod is written to be cut down by a bundler that follows its namespaces (its modules reach each
// other as `core.$ZodString`, every schema kind and check defined up front, all of them marked
// pure). Metro's tree shaking keeps a namespace whole, so every app bundle carried all of zod:
// about 395 KB of the phones' bytecode, more than the app's own code, and half the web's shared
// file. esbuild follows them, so the release bundles take `src/domain/zod.ts` (the parts the app
// names) as esbuild bundles it: the same library code, with only what those parts reach.
// Tests and the sandbox run the module itself, over the whole library.
const { buildSync } = require('esbuild');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/** Writes the cut-down module (only when its text changed) and returns its path. */
function buildZodParts(projectRoot) {
  const entry = path.join(projectRoot, 'src', 'domain', 'zod.ts');
  const out = path.join(projectRoot, 'node_modules', '.cache', 'zod-parts', 'zod.js');
  const result = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    // Metro's Babel lowers the syntax for each platform, as it does zod's own files.
    target: 'esnext',
    legalComments: 'none',
    logLevel: 'silent',
    write: false,
  });
  const text = result.outputFiles[0].text;
  if (!existsSync(out) || readFileSync(out, 'utf8') !== text) {
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(out, text);
  }
  return { entry, out };
}

module.exports = { buildZodParts };
