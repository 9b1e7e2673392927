/**
 * One action at a time: `run` starts it unless one is still out (and then answers undefined), and
 * `busy` is true until it settles, so a control can show a spinner and take no press. The guard is
 * taken at once, so two presses in the same frame (a control and the area around it, a double tap)
 * start it once. `onChange` hears each change of `busy`.
 */
export class InFlight {
  private out = false;

  constructor(private readonly onChange: () => void) {}

  get busy(): boolean {
    return this.out;
  }

  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.out) return undefined;
    this.out = true;
    this.onChange();
    try {
      return await action();
    } finally {
      this.out = false;
      this.onChange();
    }
  }
}
