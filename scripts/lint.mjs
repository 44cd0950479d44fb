// `npm run lint`: ESLint, knip and Prettier side by side, each one's output printed whole once it
// has finished, and a failure of any of them fails the run. One after another they took 45 s on
// the project's machine, most of it ESLint's type-aware rules on one thread; four workers share
// that out (each builds its own TypeScript program, so more cost more than they save).
import { spawn } from 'node:child_process';

const checks = [
  ['eslint', ['--concurrency', '4', '.']],
  ['knip', []],
  ['prettier', ['--check', '.']],
];

const run = ([command, args]) =>
  new Promise((resolve) => {
    const child = spawn('npx', ['--no-install', command, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (error) => resolve({ command, code: 1, output: `${output}${error.message}\n` }));
    child.on('close', (code) => resolve({ command, code: code ?? 1, output }));
  });

const results = await Promise.all(checks.map(run));
for (const { command, code, output } of results) {
  process.stdout.write(`== ${command}${code === 0 ? '' : ' FAILED'}\n${output}`);
}
process.exitCode = results.some((r) => r.code !== 0) ? 1 : 0;
