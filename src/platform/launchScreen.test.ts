type Timing = { startTime?: number | null } | 'throws' | undefined;

/**
 * The adapter as loaded at a start whose performance API (React Native's: `timeOrigin` in epoch ms,
 * `now()` since then) tells `timing`, its start time `ago` ms before now.
 */
function loadedWith(timing: Timing, ago = 0): typeof import('./launchScreen').launchScreen {
  const jestPerformance = globalThis.performance;
  const timeOrigin = Date.now() - 10_000;
  const now = () => Date.now() - timeOrigin;
  Object.defineProperty(globalThis, 'performance', {
    configurable: true,
    writable: true,
    value: {
      timeOrigin,
      now,
      get rnStartupTiming() {
        if (timing === 'throws') throw new Error('NativePerformance is not available');
        return timing && typeof timing.startTime === 'number' ? { startTime: now() - ago + timing.startTime } : timing;
      },
    },
  });
  try {
    let adapter: typeof import('./launchScreen').launchScreen | undefined;
    // The phone's adapter, not the fake the other tests get, loaded afresh.
    jest.isolateModules(() => (adapter = jest.requireActual<typeof import('./launchScreen')>('./launchScreen').launchScreen));
    return adapter!;
  } finally {
    Object.defineProperty(globalThis, 'performance', { configurable: true, writable: true, value: jestPerformance });
  }
}

describe('launch screen on a phone', () => {
  it('counts from when React Native began to run the bundle, and tells only the first caller', () => {
    const before = Date.now();
    const adapter = loadedWith({ startTime: 0 }, 400);
    const after = Date.now();
    // The platform's start lies 400 ms before the moment the module was loaded, whenever that was.
    const at = adapter.takeShownAt()!;
    expect(at).toBeGreaterThanOrEqual(before - 400);
    expect(at).toBeLessThanOrEqual(after - 400);
    expect(adapter.takeShownAt()).toBeUndefined();
  });

  it.each<[string, Timing, number]>([
    ['no startup timing', undefined, 0],
    ['no start time in it', { startTime: null }, 0],
    ['no native performance module', 'throws', 0],
    ['a start after this module loaded (another clock)', { startTime: 0 }, -5000],
    ['a start more than a minute before (another clock)', { startTime: 0 }, 3_600_000],
  ])('with %s, counts from when its JavaScript started', (_, timing, ago) => {
    const before = Date.now();
    const at = loadedWith(timing, ago).takeShownAt()!;
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
  });
});
