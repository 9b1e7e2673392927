// Captured before any test fakes the clock: the wait runs in real time, while servers answer.
const realSetTimeout = setTimeout;

/** Waits, in real time, until the check holds; fails the test past the limit. */
export async function until(check: () => boolean | Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}
