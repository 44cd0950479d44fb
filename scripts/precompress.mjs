// Writes a gzip copy beside each text asset of the web build, so the sandbox (or any
// static host that looks for them) sends compressed files on slow networks.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = process.argv[2] ?? 'dist/web';
const wanted = /\.(js|css|html|json|svg|ttf|map)$/;
let count = 0;
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (wanted.test(p) && statSync(p).size > 1024) {
      writeFileSync(`${p}.gz`, gzipSync(readFileSync(p), { level: 9 }));
      count += 1;
    }
  }
};
walk(root);
console.log(`precompressed ${count} files in ${root}`);
