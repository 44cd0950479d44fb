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
  demoPassword: string;
  tokenTtlMs: number;
  publicUrl: string | null;
  rateLimits: RateLimitSettings;
  seed: boolean;
  bodyLimitBytes: number;
}

export const DEFAULT_RATE_LIMITS: RateLimitSettings = { login: 10, resetCheck: 10, resetRequest: 5, windowMs: 60_000 };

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
  };
}
