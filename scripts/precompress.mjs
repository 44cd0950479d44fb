// Writes Brotli and gzip copies beside each text file of the web build, so the sandbox (or any
// static host that looks for them) sends compressed files on slow networks. A copy that would
// not be smaller than the file is not written.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = process.argv[2] ?? 'dist/web';
const wanted = /\.(js|css|html|json|svg|ttf|otf|ico|map|txt|xml|webmanifest)$/;
let count = 0;
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (wanted.test(p)) {
      const raw = readFileSync(p);
      const copies = {
        gz: gzipSync(raw, { level: 9 }),
        br: brotliCompressSync(raw, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
        }),
      };
      for (const [ext, data] of Object.entries(copies)) {
        if (data.length < raw.length) {
          writeFileSync(`${p}.${ext}`, data);
          count += 1;
        }
      }
    }
  }
};
walk(root);
console.log(`wrote ${count} compressed copies in ${root}`);
