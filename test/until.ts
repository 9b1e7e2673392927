// Captured before any test fakes the clock: the wait runs in real time, while servers answer.
const realSetTimeout = setTimeout;

type ActEnvironment = { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Runs a wait on servers. The updates they cause meanwhile are expected, so React is told not to look
 * for act() while it lasts, as the testing library's own waitFor does.
 */
export async function whileServersAnswer<T>(wait: () => Promise<T>): Promise<T> {
  const environment = globalThis as ActEnvironment;
  const before = environment.IS_REACT_ACT_ENVIRONMENT;
  environment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await wait();
  } finally {
    environment.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

/** Waits, in real time, until the check holds; fails the test past the limit. */
export function until(check: () => boolean | Promise<boolean>, ms = 10_000): Promise<void> {
  return whileServersAnswer(async () => {
    const end = Date.now() + ms;
    while (!(await check())) {
      if (Date.now() > end) throw new Error('condition not met in time');
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    }
  });
}
