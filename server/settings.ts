export interface RateLimitSettings {
  /** Sign-in attempts allowed per window for one address and user name. */
  login: number;
  /** Reset-code checks allowed per window for one e-mail address. */
  resetCheck: number;
  /** Reset-code requests allowed per window for one address and user name. */
  resetRequest: number;
  /** Sign-ins allowed per window from one address, whatever the names (many agents share a carrier's address). */
  loginPerAddress: number;
  /** Wrong passwords for one account from one address before that address's next try for it has to wait. */
  loginFreeFailures: number;
  /** Wrong passwords and reset codes from one address, whatever the names, before its next try has to wait. */
  addressFreeFailures: number;
  /** Reset mails one account may be sent while its codes are alive (10 minutes), however it is named. */
  resetMailsPerAccount: number;
  /** Purchases, transfers and card payments one user may make per window: more than a person can by hand. */
  moneyCallsPerWindow: number;
  /** Registrations allowed per window from one address. */
  registerPerAddress: number;
  /** Statements one user may ask for per hour. */
  statementsPerHour: number;
  windowMs: number;
}

export interface HashLimits {
  /** Password hashes computed at once; each holds a worker thread and 16 MiB. */
  inFlight: number;
  /** Hashes allowed to wait for a free slot before a sign-in is told the server is busy. */
  queued: number;
}

export interface ServerOptions {
  /** SQLite file, or ":memory:" for a throwaway database. */
  dbPath?: string;
  /** Clock in milliseconds; tests move it to expire tokens and codes. */
  now?: () => number;
  /** Folder of the built web app; served at "/" when it exists. */
  webRoot?: string;
  /** How long a pending purchase waits before it settles. */
  settleDelayMs?: number;
  /** How long an identity upload stays pending before it counts as verified. */
  kycReviewMs?: number;
  /** Starts the settlement timers; tests pass one driven by their own clock. */
  scheduler?: Scheduler;
  demoPassword?: string;
  tokenTtlHours?: number;
  /** Fixed origin for absolute picture URLs; by default each request's own origin is used. */
  publicUrl?: string;
  rateLimits?: Partial<RateLimitSettings>;
  /** Seed the demo users into a fresh database (default true). */
  seed?: boolean;
  /** Seed two more users for the speed figures, "bench20" and "bench5000", with that many transactions (default false). */
  benchUsers?: boolean;
  bodyLimitBytes?: number;
  /** Address the sandbox listens on; accepted as a Host besides localhost, loopbacks and the machine's own addresses. */
  listenHost?: string;
  /**
   * Opens the outbox to clients beyond this machine when they add "?key=<this>" to its
   * addresses. Unset, the outbox answers loopback clients only.
   */
  outboxKey?: string;
  hashLimits?: Partial<HashLimits>;
  /** A session that goes unused this long ends (default 24 h); tokenTtlHours is its life however much it is used. */
  tokenIdleHours?: number;
  /**
   * Addresses or ranges (CIDR) of the proxies in front of the sandbox. Only a request from one
   * of them has its X-Forwarded-For read, for the client's address the limits count by.
   */
  trustedProxies?: string[];
  /** Origins besides the sandbox's own that a browser may call the API from (a Metro web server in development). */
  corsOrigins?: string[];
  /** Transactions one statement may hold; a longer period is refused with the bound in the message. */
  statementMaxRows?: number;
  /** How long a statement's file stays in the outbox (default 24 h). */
  attachmentRetentionHours?: number;
  /** Statement files kept per account; older ones are removed first (default 5). */
  attachmentsPerAccount?: number;
}

export interface Settings {
  dbPath: string;
  now: () => number;
  webRoot: string;
  settleDelayMs: number;
  kycReviewMs: number;
  scheduler: Scheduler;
  demoPassword: string;
  tokenTtlMs: number;
  tokenIdleMs: number;
  publicUrl: string | null;
  rateLimits: RateLimitSettings;
  seed: boolean;
  benchUsers: boolean;
  bodyLimitBytes: number;
  listenHost: string | null;
  outboxKey: string | null;
  hashLimits: HashLimits;
  trustedProxies: string[];
  corsOrigins: string[];
  statementMaxRows: number;
  attachmentRetentionMs: number;
  attachmentsPerAccount: number;
}

/** Runs a task once after a delay, never during the call itself; the function it answers cancels the task. */
export type Scheduler = (task: () => void, delayMs: number) => () => void;

const realTimers: Scheduler = (task, delayMs) => {
  const timer = setTimeout(task, delayMs);
  // A purchase waiting to settle never keeps the process alive by itself.
  timer.unref();
  return () => clearTimeout(timer);
};

export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  login: 10,
  resetCheck: 10,
  resetRequest: 5,
  loginPerAddress: 100,
  loginFreeFailures: 5,
  addressFreeFailures: 20,
  resetMailsPerAccount: 3,
  moneyCallsPerWindow: 30,
  registerPerAddress: 30,
  statementsPerHour: 20,
  windowMs: 60_000,
};

export const DEFAULT_HASH_LIMITS: HashLimits = { inFlight: 4, queued: 200 };

/**
 * The one set of defaults, for a server built in code and for the command line alike.
 * The command line alone listens and keeps its data in a file; built in code the
 * database is a throwaway one in memory.
 */
export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8000,
  dbFile: '.data/sandbox.db',
  dbPath: ':memory:',
  webRoot: 'dist/web',
  settleDelayMs: 5_000,
  kycReviewMs: 30_000,
  demoPassword: 'demo1234',
  tokenTtlHours: 168,
  tokenIdleHours: 24,
  bodyLimitBytes: 64 * 1024,
  statementMaxRows: 20_000,
  attachmentRetentionHours: 24,
  attachmentsPerAccount: 5,
} as const;

/** Leaves out the settings given as undefined, so they fall back to the defaults rather than erase them. */
function given<T extends object>(values: T | undefined): Partial<T> {
  return Object.fromEntries(Object.entries(values ?? {}).filter(([, value]) => value !== undefined)) as Partial<T>;
}

const listOf = (values: string[] | undefined) => (values ?? []).map((value) => value.trim()).filter(Boolean);

export function resolveSettings(options: ServerOptions): Settings {
  return {
    dbPath: options.dbPath ?? DEFAULTS.dbPath,
    now: options.now ?? Date.now,
    webRoot: options.webRoot ?? DEFAULTS.webRoot,
    settleDelayMs: options.settleDelayMs ?? DEFAULTS.settleDelayMs,
    kycReviewMs: options.kycReviewMs ?? DEFAULTS.kycReviewMs,
    scheduler: options.scheduler ?? realTimers,
    demoPassword: options.demoPassword ?? DEFAULTS.demoPassword,
    tokenTtlMs: (options.tokenTtlHours ?? DEFAULTS.tokenTtlHours) * 3_600_000,
    tokenIdleMs: (options.tokenIdleHours ?? DEFAULTS.tokenIdleHours) * 3_600_000,
    publicUrl: options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : null,
    rateLimits: { ...DEFAULT_RATE_LIMITS, ...given(options.rateLimits) },
    seed: options.seed ?? true,
    benchUsers: options.benchUsers ?? false,
    bodyLimitBytes: options.bodyLimitBytes ?? DEFAULTS.bodyLimitBytes,
    listenHost: options.listenHost || null,
    outboxKey: options.outboxKey || null,
    hashLimits: { ...DEFAULT_HASH_LIMITS, ...given(options.hashLimits) },
    trustedProxies: listOf(options.trustedProxies),
    corsOrigins: listOf(options.corsOrigins).map((origin) => origin.replace(/\/+$/, '')),
    statementMaxRows: options.statementMaxRows ?? DEFAULTS.statementMaxRows,
    attachmentRetentionMs: (options.attachmentRetentionHours ?? DEFAULTS.attachmentRetentionHours) * 3_600_000,
    attachmentsPerAccount: options.attachmentsPerAccount ?? DEFAULTS.attachmentsPerAccount,
  };
}
