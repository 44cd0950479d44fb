import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEFAULT_HASH_LIMITS, DEFAULT_RATE_LIMITS, DEFAULTS, resolveSettings, type ServerOptions } from '../settings';

const plain = (options: ServerOptions) => {
  const { now: _now, scheduler: _scheduler, ...rest } = resolveSettings(options);
  return rest;
};

test('settings left undefined fall back to the defaults instead of erasing them', () => {
  // The command line passes every variable it did not find as undefined.
  const unset: ServerOptions = {
    dbPath: undefined,
    webRoot: undefined,
    settleDelayMs: undefined,
    kycReviewMs: undefined,
    demoPassword: undefined,
    tokenTtlHours: undefined,
    tokenIdleHours: undefined,
    publicUrl: undefined,
    trustedProxies: undefined,
    corsOrigins: undefined,
    statementMaxRows: undefined,
    attachmentRetentionHours: undefined,
    attachmentsPerAccount: undefined,
    rateLimits: {
      login: undefined,
      resetCheck: undefined,
      resetRequest: undefined,
      loginPerAddress: undefined,
      statementsPerHour: undefined,
      moneyCallsPerWindow: undefined,
      addressFreeFailures: undefined,
      resetMailsPerAccount: undefined,
    },
    listenHost: undefined,
    outboxKey: undefined,
    hashLimits: { inFlight: undefined },
  };
  assert.deepEqual(plain(unset), plain({}));
  assert.deepEqual(plain({}), {
    dbPath: DEFAULTS.dbPath,
    webRoot: DEFAULTS.webRoot,
    settleDelayMs: DEFAULTS.settleDelayMs,
    kycReviewMs: DEFAULTS.kycReviewMs,
    demoPassword: DEFAULTS.demoPassword,
    tokenTtlMs: DEFAULTS.tokenTtlHours * 3_600_000,
    tokenIdleMs: DEFAULTS.tokenIdleHours * 3_600_000,
    publicUrl: null,
    rateLimits: DEFAULT_RATE_LIMITS,
    seed: true,
    benchUsers: false,
    bodyLimitBytes: DEFAULTS.bodyLimitBytes,
    listenHost: null,
    outboxKey: null,
    hashLimits: DEFAULT_HASH_LIMITS,
    trustedProxies: [],
    corsOrigins: [],
    statementMaxRows: DEFAULTS.statementMaxRows,
    attachmentRetentionMs: DEFAULTS.attachmentRetentionHours * 3_600_000,
    attachmentsPerAccount: DEFAULTS.attachmentsPerAccount,
  });
});

test('one rate limit given keeps the others at their defaults', () => {
  assert.deepEqual(resolveSettings({ rateLimits: { login: 3, resetCheck: undefined } }).rateLimits, {
    ...DEFAULT_RATE_LIMITS,
    login: 3,
  });
});
