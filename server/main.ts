import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import { buildServer } from './app';
import { DEFAULTS } from './settings';

// An unset or empty variable is left undefined, so the server's own defaults apply.
function textSetting(name: string): string | undefined {
  return process.env[name] || undefined;
}

/** A comma-separated list; unset or empty is none. */
function listSetting(name: string): string[] | undefined {
  const raw = textSetting(name);
  return raw === undefined
    ? undefined
    : raw
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean);
}

function numberSetting(name: string): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    process.stderr.write(`${name} must be a non-negative number, got "${raw}"\n`);
    process.exit(1);
  }
  return value;
}

async function main(): Promise<void> {
  const host = textSetting('SANDBOX_HOST') ?? DEFAULTS.host;
  const port = numberSetting('SANDBOX_PORT') ?? DEFAULTS.port;
  const publicUrl = textSetting('SANDBOX_PUBLIC_URL');
  // The outbox gives whoever reads it every account; the network sees it only with a key made
  // for this run. Behind a proxy or tunnel (a public URL) every visitor looks local, so there
  // the key is always made and always needed.
  const outboxKey = process.env.SANDBOX_OUTBOX_NETWORK === '1' || publicUrl ? randomBytes(18).toString('base64url') : undefined;
  const app = await buildServer({
    dbPath: textSetting('SANDBOX_DB') ?? DEFAULTS.dbFile,
    webRoot: textSetting('SANDBOX_WEB_ROOT'),
    demoPassword: textSetting('SANDBOX_DEMO_PASSWORD'),
    tokenTtlHours: numberSetting('SANDBOX_TOKEN_TTL_HOURS'),
    tokenIdleHours: numberSetting('SANDBOX_TOKEN_IDLE_HOURS'),
    settleDelayMs: numberSetting('SANDBOX_SETTLE_DELAY_MS'),
    kycReviewMs: numberSetting('SANDBOX_KYC_REVIEW_MS'),
    publicUrl,
    trustedProxies: listSetting('SANDBOX_TRUSTED_PROXIES'),
    corsOrigins: listSetting('SANDBOX_CORS_ORIGINS'),
    statementMaxRows: numberSetting('SANDBOX_STATEMENT_MAX_ROWS'),
    attachmentRetentionHours: numberSetting('SANDBOX_ATTACHMENT_HOURS'),
    attachmentsPerAccount: numberSetting('SANDBOX_ATTACHMENTS_PER_ACCOUNT'),
    listenHost: host,
    outboxKey,
    rateLimits: {
      login: numberSetting('SANDBOX_LOGIN_LIMIT'),
      resetCheck: numberSetting('SANDBOX_RESET_CHECK_LIMIT'),
      resetRequest: numberSetting('SANDBOX_RESET_REQUEST_LIMIT'),
      loginPerAddress: numberSetting('SANDBOX_ADDRESS_LIMIT'),
      loginFreeFailures: numberSetting('SANDBOX_ACCOUNT_FREE_FAILURES'),
      addressFreeFailures: numberSetting('SANDBOX_ADDRESS_FREE_FAILURES'),
      resetMailsPerAccount: numberSetting('SANDBOX_RESET_MAIL_LIMIT'),
      moneyCallsPerWindow: numberSetting('SANDBOX_MONEY_LIMIT'),
      registerPerAddress: numberSetting('SANDBOX_REGISTER_LIMIT'),
      statementsPerHour: numberSetting('SANDBOX_STATEMENT_LIMIT'),
    },
  });
  await app.listen({ host, port });
  // Port 0 asks the system for a free port; show the one actually bound.
  const bound = (app.server.address() as AddressInfo).port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  // The default demo password is a public fixture; a password someone chose stays off the console.
  const shownPassword = textSetting('SANDBOX_DEMO_PASSWORD')
    ? '(the password in SANDBOX_DEMO_PASSWORD)'
    : app.sandbox.settings.demoPassword;
  process.stdout.write(`Payzora sandbox on http://${shown}:${bound} — sign in as demo / ${shownPassword}\n`);
  if (publicUrl && outboxKey) {
    process.stdout.write(
      `Mail outbox (keep this address to yourself): ${publicUrl.replace(/\/+$/, '')}/sandbox/outbox?key=${outboxKey}\n`,
    );
  } else {
    process.stdout.write(`Mail outbox: http://${shown}:${bound}/sandbox/outbox (this machine only)\n`);
  }
  if (outboxKey && !publicUrl) {
    const lan = Object.values(os.networkInterfaces())
      .flatMap((entries) => entries ?? [])
      .filter((entry) => entry.family === 'IPv4' && !entry.internal)
      .map((entry) => entry.address);
    for (const address of lan.length ? lan : [shown]) {
      process.stdout.write(`Mail outbox from the network: http://${address}:${bound}/sandbox/outbox?key=${outboxKey}\n`);
    }
  }

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`The sandbox could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
