/** Changes after the first are delivered only once the connection has been quiet this long. */
export const GATE_QUIET_MS = 3000;

/**
 * Delivers the first state at once and every later one after a quiet time, so a burst of
 * changes arrives as its last state.
 */
export class QuietDelivery<T> {
  private started = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deliver: (state: T) => void,
    private readonly quietMs = GATE_QUIET_MS,
  ) {}

  push(state: T): void {
    if (!this.started) {
      this.started = true;
      this.deliver(state);
      return;
    }
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.deliver(state), this.quietMs);
  }

  cancel(): void {
    clearTimeout(this.timer);
  }
}
