export interface RateLimitSettings {
  /** Sign-in attempts allowed per window for one address and user name. */
  login: number;
  /** Reset-code checks allowed per window for one e-mail address. */
  resetCheck: number;
  /** Reset-code requests allowed per window for one address and user name. */
  resetRequest: number;
  /** Sign-ins allowed per window from one address, whatever the names (many agents share a carrier's address). */
  loginPerAddress: number;
  /** Wrong passwords for one account, from any address, before each next try has to wait. */
  loginFreeFailures: number;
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
  demoPassword?: string;
  tokenTtlHours?: number;
  /** Fixed origin for absolute picture URLs; by default each request's own origin is used. */
  publicUrl?: string;
  rateLimits?: Partial<RateLimitSettings>;
  /** Seed the demo users into a fresh database (default true). */
  seed?: boolean;
  bodyLimitBytes?: number;
  /** Address the sandbox listens on; accepted as a Host besides localhost, loopbacks and the machine's own addresses. */
  listenHost?: string;
  /**
   * Opens the outbox to clients beyond this machine when they add "?key=<this>" to its
   * addresses. Unset, the outbox answers loopback clients only.
   */
  outboxKey?: string;
  hashLimits?: Partial<HashLimits>;
}

export interface Settings {
  dbPath: string;
  now: () => number;
  webRoot: string;
  settleDelayMs: number;
  demoPassword: string;
  tokenTtlMs: number;
  publicUrl: string | null;
  rateLimits: RateLimitSettings;
  seed: boolean;
  bodyLimitBytes: number;
  listenHost: string | null;
  outboxKey: string | null;
  hashLimits: HashLimits;
}

export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  login: 10,
  resetCheck: 10,
  resetRequest: 5,
  loginPerAddress: 100,
  loginFreeFailures: 5,
  registerPerAddress: 30,
  statementsPerHour: 20,
  windowMs: 60_000,
};

export const DEFAULT_HASH_LIMITS: HashLimits = { inFlight: 4, queued: 200 };

export function resolveSettings(options: ServerOptions): Settings {
  return {
    dbPath: options.dbPath ?? ':memory:',
    now: options.now ?? Date.now,
    webRoot: options.webRoot ?? 'dist/web',
    settleDelayMs: options.settleDelayMs ?? 5_000,
    demoPassword: options.demoPassword ?? 'demo1234',
    tokenTtlMs: (options.tokenTtlHours ?? 168) * 3_600_000,
    publicUrl: options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : null,
    rateLimits: { ...DEFAULT_RATE_LIMITS, ...options.rateLimits },
    seed: options.seed ?? true,
    bodyLimitBytes: options.bodyLimitBytes ?? 64 * 1024,
    listenHost: options.listenHost || null,
    outboxKey: options.outboxKey || null,
    hashLimits: { ...DEFAULT_HASH_LIMITS, ...options.hashLimits },
  };
}
