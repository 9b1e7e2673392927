/**
 * A queue of asynchronous steps: each runs once the one before has settled, whatever its outcome, and
 * the step's own outcome goes to its caller.
 */
export function stepsInTurn(): <T>(step: () => Promise<T>) => Promise<T> {
  let steps: Promise<unknown> = Promise.resolve();
  return (step) => {
    const run = steps.then(step);
    steps = run.catch(() => undefined);
    return run;
  };
}
