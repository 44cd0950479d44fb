export interface RateLimitSettings {
  /** Sign-in attempts allowed per window for one address and user name. */
  login: number;
  /** Reset-code checks allowed per window for one e-mail address. */
  resetCheck: number;
  /** Reset-code requests allowed per window for one address and user name. */
  resetRequest: number;
  windowMs: number;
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
  /** Starts the settlement timers; tests pass one driven by their own clock. */
  scheduler?: Scheduler;
  demoPassword?: string;
  tokenTtlHours?: number;
  /** Fixed origin for absolute picture URLs; by default each request's own origin is used. */
  publicUrl?: string;
  rateLimits?: Partial<RateLimitSettings>;
  /** Seed the demo users into a fresh database (default true). */
  seed?: boolean;
  bodyLimitBytes?: number;
}

export interface Settings {
  dbPath: string;
  now: () => number;
  webRoot: string;
  settleDelayMs: number;
  scheduler: Scheduler;
  demoPassword: string;
  tokenTtlMs: number;
  publicUrl: string | null;
  rateLimits: RateLimitSettings;
  seed: boolean;
  bodyLimitBytes: number;
}

/** Runs a task once after a delay, never during the call itself; the function it answers cancels the task. */
export type Scheduler = (task: () => void, delayMs: number) => () => void;

const realTimers: Scheduler = (task, delayMs) => {
  const timer = setTimeout(task, delayMs);
  // A purchase waiting to settle never keeps the process alive by itself.
  timer.unref();
  return () => clearTimeout(timer);
};

export const DEFAULT_RATE_LIMITS: RateLimitSettings = { login: 10, resetCheck: 10, resetRequest: 5, windowMs: 60_000 };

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
  demoPassword: 'demo1234',
  tokenTtlHours: 168,
  bodyLimitBytes: 64 * 1024,
} as const;

/** Leaves out the settings given as undefined, so they fall back to the defaults rather than erase them. */
function given<T extends object>(values: T | undefined): Partial<T> {
  return Object.fromEntries(Object.entries(values ?? {}).filter(([, value]) => value !== undefined)) as Partial<T>;
}

export function resolveSettings(options: ServerOptions): Settings {
  return {
    dbPath: options.dbPath ?? DEFAULTS.dbPath,
    now: options.now ?? Date.now,
    webRoot: options.webRoot ?? DEFAULTS.webRoot,
    settleDelayMs: options.settleDelayMs ?? DEFAULTS.settleDelayMs,
    scheduler: options.scheduler ?? realTimers,
    demoPassword: options.demoPassword ?? DEFAULTS.demoPassword,
    tokenTtlMs: (options.tokenTtlHours ?? DEFAULTS.tokenTtlHours) * 3_600_000,
    publicUrl: options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : null,
    rateLimits: { ...DEFAULT_RATE_LIMITS, ...given(options.rateLimits) },
    seed: options.seed ?? true,
    bodyLimitBytes: options.bodyLimitBytes ?? DEFAULTS.bodyLimitBytes,
  };
}
