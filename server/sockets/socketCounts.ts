/** Open sockets per key (a token, an address), within a cap each. */
export class SocketCounts {
  private readonly counts = new Map<string, number>();

  constructor(private readonly cap: number) {}

  full(key: string): boolean {
    return (this.counts.get(key) ?? 0) >= this.cap;
  }

  opened(key: string): void {
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  closed(key: string): void {
    const left = (this.counts.get(key) ?? 0) - 1;
    if (left > 0) this.counts.set(key, left);
    else this.counts.delete(key);
  }
}
