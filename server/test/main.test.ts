import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

test('main.ts reads its settings from the environment, prints the sign-in line and serves sign-ins', async (t) => {
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(root, 'server', 'main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        SANDBOX_DB: ':memory:',
        SANDBOX_PORT: '0',
        SANDBOX_HOST: '127.0.0.1',
        SANDBOX_DEMO_PASSWORD: 'open-sesame',
        SANDBOX_WEB_ROOT: '/nonexistent',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  t.after(() => {
    child.kill('SIGTERM');
  });
  const line = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no start line; got: ${out}`)), 20_000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Payzora sandbox on .*\n/.exec(out);
      if (found) {
        clearTimeout(timer);
        resolve(found[0].trim());
      }
    });
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
  // A password chosen in the settings is not echoed; only the default demo one would be.
  const match =
    /^Payzora sandbox on (http:\/\/127\.0\.0\.1:(\d+)) — sign in as demo \/ \(the password in SANDBOX_DEMO_PASSWORD\)$/.exec(
      line,
    );
  assert.ok(match, line);
  assert.ok(!line.includes('open-sesame'), line);
  const response = await fetch(`${match[1]}/api/v1/agent/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'open-sesame' }),
  });
  assert.equal(response.status, 200);
  const root_ = await fetch(`${match[1]}/`);
  assert.match(await root_.text(), /npm run build:web/);
});
