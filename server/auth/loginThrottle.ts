/** Failed sign-ins per key that cost no wait, and the wait's bounds; each further failure doubles it. */
export type ThrottlePolicy = { freeFailures: number; firstWaitMs: number; longestWaitMs: number };

export const LOGIN_POLICY: ThrottlePolicy = { freeFailures: 5, firstWaitMs: 1000, longestWaitMs: 15 * 60 * 1000 };
export const ADDRESS_POLICY: ThrottlePolicy = { freeFailures: 20, firstWaitMs: 1000, longestWaitMs: 15 * 60 * 1000 };

type Entry = { failures: number; blockedUntil: number };

/** Counts failed sign-ins by key (a login, an address) and makes each one past the free ones wait longer. */
export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly policy: ThrottlePolicy,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Milliseconds still to wait before this key may try again; 0 when it may. */
  waitFor(key: string): number {
    const entry = this.entries.get(key);
    return entry ? Math.max(0, entry.blockedUntil - this.clock()) : 0;
  }

  failed(key: string): void {
    const entry = this.entries.get(key) ?? { failures: 0, blockedUntil: 0 };
    entry.failures += 1;
    const over = entry.failures - this.policy.freeFailures + 1;
    if (over > 0) entry.blockedUntil = this.clock() + Math.min(this.policy.longestWaitMs, this.policy.firstWaitMs * 2 ** (over - 1));
    this.entries.set(key, entry);
    this.forgetStale();
  }

  succeeded(key: string): void {
    this.entries.delete(key);
  }

  // Entries whose wait is long over are dropped, so a flood of addresses cannot grow the map for good.
  private forgetStale(): void {
    if (this.entries.size < 10_000) return;
    const now = this.clock();
    for (const [key, entry] of this.entries) if (entry.blockedUntil + this.policy.longestWaitMs < now) this.entries.delete(key);
  }
}
