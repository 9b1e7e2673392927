/**
 * Failed sign-ins per key that cost no wait, the wait's bounds (each further failure doubles it), and
 * how long after its last failure a key is forgotten: counts decay, so old failures lock nobody out.
 */
export type ThrottlePolicy = { freeFailures: number; firstWaitMs: number; longestWaitMs: number; forgetAfterMs: number };

const MINUTE_MS = 60_000;

export const LOGIN_POLICY: ThrottlePolicy = { freeFailures: 5, firstWaitMs: 1000, longestWaitMs: MINUTE_MS, forgetAfterMs: 15 * MINUTE_MS };
export const ADDRESS_POLICY: ThrottlePolicy = { freeFailures: 20, firstWaitMs: 1000, longestWaitMs: MINUTE_MS, forgetAfterMs: 15 * MINUTE_MS };
/** One account from everywhere: a ceiling well above a driver's own mistakes, as NIST SP 800-63B allows (100). */
export const ACCOUNT_POLICY: ThrottlePolicy = { freeFailures: 100, firstWaitMs: MINUTE_MS, longestWaitMs: 15 * MINUTE_MS, forgetAfterMs: 60 * MINUTE_MS };

type Entry = { failures: number; lastFailure: number };

/** Keys a throttle keeps of names anyone can make up; beyond, the oldest go. */
export const MAX_KEYS = 10_000;

/**
 * Counts failed sign-ins by key (a login, an address) and makes each one past the free ones wait longer.
 * `maxKeys` is Infinity only where the keys are bounded otherwise (accounts that exist).
 */
export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly policy: ThrottlePolicy,
    private readonly clock: () => number = Date.now,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  /** Milliseconds still to wait before this key may try again; 0 when it may. */
  waitFor(key: string): number {
    const entry = this.current(key);
    if (!entry) return 0;
    const over = entry.failures - this.policy.freeFailures + 1;
    if (over <= 0) return 0;
    const wait = Math.min(this.policy.longestWaitMs, this.policy.firstWaitMs * 2 ** (over - 1));
    return Math.max(0, entry.lastFailure + wait - this.clock());
  }

  /** Counted before the password is checked, so that tries made at once all count. */
  failed(key: string): void {
    const entry = this.current(key) ?? { failures: 0, lastFailure: 0 };
    entry.failures += 1;
    entry.lastFailure = this.clock();
    this.entries.delete(key);
    this.entries.set(key, entry);
    // The oldest go first, so a flood of keys cannot grow the map for good.
    if (this.entries.size > this.maxKeys) this.entries.delete(this.entries.keys().next().value as string);
  }

  /** Takes one counted try back: it turned out right. */
  undo(key: string): void {
    const entry = this.current(key);
    if (entry && --entry.failures <= 0) this.entries.delete(key);
  }

  succeeded(key: string): void {
    this.entries.delete(key);
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.clock() - entry.lastFailure > this.policy.forgetAfterMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}
