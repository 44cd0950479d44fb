import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import { buildServer } from './app';
import { DEFAULT_RATE_LIMITS } from './settings';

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
  // The outbox gives whoever reads it every account; the network sees it only with a key made for this run.
  const outboxKey = process.env.SANDBOX_OUTBOX_NETWORK === '1' ? randomBytes(18).toString('base64url') : undefined;
  const app = await buildServer({
    dbPath: process.env.SANDBOX_DB || '.data/sandbox.db',
    webRoot: process.env.SANDBOX_WEB_ROOT || 'dist/web',
    demoPassword,
    tokenTtlHours: numberSetting('SANDBOX_TOKEN_TTL_HOURS', 168),
    settleDelayMs: numberSetting('SANDBOX_SETTLE_DELAY_MS', 5_000),
    publicUrl: process.env.SANDBOX_PUBLIC_URL || undefined,
    listenHost: host,
    outboxKey,
    rateLimits: {
      login: numberSetting('SANDBOX_LOGIN_LIMIT', DEFAULT_RATE_LIMITS.login),
      resetCheck: numberSetting('SANDBOX_RESET_CHECK_LIMIT', DEFAULT_RATE_LIMITS.resetCheck),
      resetRequest: numberSetting('SANDBOX_RESET_REQUEST_LIMIT', DEFAULT_RATE_LIMITS.resetRequest),
      loginPerAddress: numberSetting('SANDBOX_ADDRESS_LIMIT', DEFAULT_RATE_LIMITS.loginPerAddress),
      loginFreeFailures: numberSetting('SANDBOX_ACCOUNT_FREE_FAILURES', DEFAULT_RATE_LIMITS.loginFreeFailures),
      registerPerAddress: numberSetting('SANDBOX_REGISTER_LIMIT', DEFAULT_RATE_LIMITS.registerPerAddress),
      statementsPerHour: numberSetting('SANDBOX_STATEMENT_LIMIT', DEFAULT_RATE_LIMITS.statementsPerHour),
    },
  });
  await app.listen({ host, port });
  // Port 0 asks the system for a free port; show the one actually bound.
  const bound = (app.server.address() as AddressInfo).port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  // The default demo password is a public fixture; a password someone chose stays off the console.
  const shownPassword = process.env.SANDBOX_DEMO_PASSWORD ? '(the password in SANDBOX_DEMO_PASSWORD)' : demoPassword;
  process.stdout.write(`Payzora sandbox on http://${shown}:${bound} — sign in as demo / ${shownPassword}\n`);
  process.stdout.write(`Mail outbox: http://${shown}:${bound}/sandbox/outbox (this machine only)\n`);
  if (outboxKey) {
    const lan = Object.values(os.networkInterfaces())
      .flatMap((entries) => entries ?? [])
      .filter((entry) => entry.family === 'IPv4' && !entry.internal)
      .map((entry) => entry.address);
    for (const address of lan.length ? lan : [shown]) {
      process.stdout.write(`Mail outbox from the network: http://${address}:${bound}/sandbox/outbox?key=${outboxKey}\n`);
    }
  }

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
