/** How a retry waits: from `firstMs`, doubling up to `capMs`, each wait moved up or down at random by up to `jitter` of it. */
export type RetrySchedule = { firstMs: number; capMs: number; jitter: number };

/** The store, a screen's code: a second, doubling to 30 s, a quarter either way. */
export const RETRY: RetrySchedule = { firstMs: 1000, capMs: 30_000, jitter: 0.25 };

/**
 * The socket channels and their connection: a second, doubling to 5 s, half either way, so that a
 * driver back from a long drop waits seconds for live orders, and phones that lost one server do not
 * return in step.
 */
export const CHANNEL_RETRY: RetrySchedule = { firstMs: 1000, capMs: 5000, jitter: 0.5 };

/** Waits that double from about a second up to a cap; `reset` once a connection has held. */
export class Backoff {
  private attempts = 0;

  constructor(
    private readonly schedule: RetrySchedule = RETRY,
    private readonly random: () => number = Math.random,
  ) {}

  next(): number {
    const { firstMs, capMs, jitter } = this.schedule;
    const base = Math.min(firstMs * 2 ** this.attempts, capMs);
    this.attempts += 1;
    return Math.round(base * (1 + (this.random() * 2 - 1) * jitter));
  }

  reset(): void {
    this.attempts = 0;
  }
}
