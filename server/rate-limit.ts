/** Keys a limiter holds at most; past this the oldest go first, so a flood of names cannot fill the memory. */
const LIMITER_MAX_KEYS = 50_000;

/**
 * Fixed-window counters kept in memory. A sandbox runs as one process, so a
 * map is enough; counters vanish on restart, which is what a tester wants.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { startedMs: number; count: number }>();

  constructor(
    private readonly now: () => number,
    private readonly maxKeys = LIMITER_MAX_KEYS,
  ) {}

  /** Counts one attempt; answers false once the key has used up its window. */
  take(key: string, limit: number, windowMs: number): boolean {
    const nowMs = this.now();
    const current = this.windows.get(key);
    if (!current || nowMs - current.startedMs >= windowMs) {
      if (current) this.windows.delete(key);
      this.windows.set(key, { startedMs: nowMs, count: 1 });
      evictOldest(this.windows, this.maxKeys);
      return limit >= 1;
    }
    current.count += 1;
    return current.count <= limit;
  }

  get size(): number {
    return this.windows.size;
  }
}

/** How long a wait may grow to: an account someone else keeps guessing at is slowed, never closed. */
const FAILURE_DELAY_CAP_MS = 60_000;
/** Failures older than this are forgotten. */
const FAILURE_MEMORY_MS = 15 * 60_000;

/**
 * Failures per key (an address, an account at one address, a reset code at one
 * address). After the free failures, each next try must wait 1 s, 2 s, 4 s… up
 * to a minute after the last failure; a success clears the key's count.
 */
export class FailureDelays {
  private readonly failures = new Map<string, { count: number; lastMs: number }>();

  constructor(
    private readonly now: () => number,
    private readonly maxKeys = LIMITER_MAX_KEYS,
  ) {}

  /** Milliseconds still to wait before the key may try again; 0 when it may try now. */
  waitMs(key: string, freeFailures: number): number {
    const entry = this.current(key);
    if (!entry || entry.count < freeFailures) return 0;
    const delay = Math.min(FAILURE_DELAY_CAP_MS, 1000 * 2 ** Math.min(entry.count - freeFailures, 16));
    return Math.max(0, entry.lastMs + delay - this.now());
  }

  fail(key: string): void {
    const nowMs = this.now();
    const count = (this.current(key)?.count ?? 0) + 1;
    this.failures.delete(key);
    this.failures.set(key, { count, lastMs: nowMs });
    evictOldest(this.failures, this.maxKeys);
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }

  /** Failures the key has to its name now. */
  count(key: string): number {
    return this.current(key)?.count ?? 0;
  }

  private current(key: string) {
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.lastMs >= FAILURE_MEMORY_MS) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }
}

/** Keys seen lately (an address that signed in to an account), forgotten after a time or when the map is full. */
export class RecentKeys {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    private readonly memoryMs: number,
    private readonly maxKeys = LIMITER_MAX_KEYS,
  ) {}

  add(key: string): void {
    this.seen.delete(key);
    this.seen.set(key, this.now());
    evictOldest(this.seen, this.maxKeys);
  }

  has(key: string): boolean {
    const at = this.seen.get(key);
    if (at === undefined) return false;
    if (this.now() - at < this.memoryMs) return true;
    this.seen.delete(key);
    return false;
  }
}

// Entries are re-inserted on each new window, so the map's order is oldest first.
function evictOldest(map: Map<string, unknown>, maxKeys: number): void {
  for (const key of map.keys()) {
    if (map.size <= maxKeys) break;
    map.delete(key);
  }
}
