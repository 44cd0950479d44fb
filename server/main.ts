import type { AddressInfo } from 'node:net';
import { buildServer } from './app';

function numberSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    process.stderr.write(`${name} must be a non-negative number, got "${raw}"\n`);
    process.exit(1);
  }
  return value;
}

async function main(): Promise<void> {
  const host = process.env.SANDBOX_HOST || '127.0.0.1';
  const port = numberSetting('SANDBOX_PORT', 8000);
  const demoPassword = process.env.SANDBOX_DEMO_PASSWORD || 'demo1234';
  const app = await buildServer({
    dbPath: process.env.SANDBOX_DB || '.data/sandbox.db',
    webRoot: process.env.SANDBOX_WEB_ROOT || 'dist/web',
    demoPassword,
    tokenTtlHours: numberSetting('SANDBOX_TOKEN_TTL_HOURS', 168),
    settleDelayMs: numberSetting('SANDBOX_SETTLE_DELAY_MS', 5_000),
    publicUrl: process.env.SANDBOX_PUBLIC_URL || undefined,
    rateLimits: {
      login: numberSetting('SANDBOX_LOGIN_LIMIT', 10),
      resetCheck: numberSetting('SANDBOX_RESET_CHECK_LIMIT', 10),
      resetRequest: numberSetting('SANDBOX_RESET_REQUEST_LIMIT', 5),
    },
  });
  await app.listen({ host, port });
  // Port 0 asks the system for a free port; show the one actually bound.
  const bound = (app.server.address() as AddressInfo).port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  // The default demo password is a public fixture; a password someone chose stays off the console.
  const shownPassword = process.env.SANDBOX_DEMO_PASSWORD ? '(the password in SANDBOX_DEMO_PASSWORD)' : demoPassword;
  process.stdout.write(`Payzora sandbox on http://${shown}:${bound} — sign in as demo / ${shownPassword}\n`);
  process.stdout.write(`Mail outbox: http://${shown}:${bound}/sandbox/outbox\n`);

  const stop = () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`The sandbox could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
