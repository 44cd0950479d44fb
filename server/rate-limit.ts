/**
 * Fixed-window counters kept in memory. A sandbox runs as one process, so a
 * map is enough; counters vanish on restart, which is what a tester wants.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { startedMs: number; count: number }>();

  constructor(private readonly now: () => number) {}

  /** Counts one attempt; answers false once the key has used up its window. */
  take(key: string, limit: number, windowMs: number): boolean {
    const nowMs = this.now();
    if (this.windows.size > 10_000) this.prune(nowMs, windowMs);
    const current = this.windows.get(key);
    if (!current || nowMs - current.startedMs >= windowMs) {
      this.windows.set(key, { startedMs: nowMs, count: 1 });
      return limit >= 1;
    }
    current.count += 1;
    return current.count <= limit;
  }

  private prune(nowMs: number, windowMs: number): void {
    for (const [key, entry] of this.windows) if (nowMs - entry.startedMs >= windowMs) this.windows.delete(key);
  }
}
