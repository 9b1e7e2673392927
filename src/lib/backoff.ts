export const RETRY_FIRST_MS = 1000;
export const RETRY_CAP_MS = 30_000;
/** Each wait is moved up or down at random by up to this share, so phones that lost one server do not return in step. */
export const RETRY_JITTER = 0.25;

/** Waits that double from about a second up to a cap; `reset` once a connection has held. */
export class Backoff {
  private attempts = 0;

  constructor(private readonly random: () => number = Math.random) {}

  next(): number {
    const base = Math.min(RETRY_FIRST_MS * 2 ** this.attempts, RETRY_CAP_MS);
    this.attempts += 1;
    return Math.round(base * (1 + (this.random() * 2 - 1) * RETRY_JITTER));
  }

  reset(): void {
    this.attempts = 0;
  }
}
