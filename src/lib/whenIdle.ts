/**
 * Settles once the thread has a moment with nothing to draw or run, or after `timeoutMs` at the latest;
 * at once where the platform has no idle callback (Safari, the tests' environment).
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else resolve();
  });
}
