/** A token bucket: `burst` at once, refilled at `perSecond`; each call takes one if there is one. */
export function rateLimiter(perSecond: number, burst: number, clock: () => number = Date.now): () => boolean {
  let tokens = burst;
  let last = clock();
  return () => {
    const now = clock();
    tokens = Math.min(burst, tokens + ((now - last) / 1000) * perSecond);
    last = now;
    if (tokens < 1) return false;
    tokens -= 1;
    return true;
  };
}
