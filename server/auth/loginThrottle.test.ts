/*
 * Runs a Throttle under LOGIN_POLICY against a clock the tests move by hand, so waits come out
 * exact and no test sleeps. Failures go in through `failed`, and `waitFor` is read back to check
 * how the wait grows, decays and is undone.
 */
import { LOGIN_POLICY, Throttle } from './loginThrottle';

const MINUTE = 60_000;

function clocked() {
  const clock = { now: 0 };
  return { clock, throttle: new Throttle(LOGIN_POLICY, () => clock.now) };
}

describe('Throttle', () => {
  it('lets the free failures through, then doubles the wait up to a minute', () => {
    const { throttle } = clocked();
    const waits: number[] = [];
    for (let i = 0; i < 12; i += 1) {
      throttle.failed('driver');
      waits.push(throttle.waitFor('driver'));
    }
    expect(waits).toEqual([0, 0, 0, 0, 1000, 2000, 4000, 8000, 16_000, 32_000, MINUTE, MINUTE]);
  });

  it('forgets a key a quarter of an hour after its last failure, so one failure a day never blocks', () => {
    const { clock, throttle } = clocked();
    for (let day = 0; day < 30; day += 1) {
      clock.now = day * 24 * 60 * MINUTE;
      throttle.failed('driver');
      expect(throttle.waitFor('driver')).toBe(0);
    }
    // The failure of day 29 fell at this same clock time and still counts, so these ten make 11:
    // 1000 * 2 ** 6 is 64,000, cut to the minute. Ten alone would give 32,000.
    for (let i = 0; i < 10; i += 1) throttle.failed('driver');
    expect(throttle.waitFor('driver')).toBe(MINUTE);
    clock.now += 16 * MINUTE;
    expect(throttle.waitFor('driver')).toBe(0);
  });

  it('takes a counted try back when it turned out right', () => {
    const { throttle } = clocked();
    for (let i = 0; i < 5; i += 1) throttle.failed('address');
    expect(throttle.waitFor('address')).toBe(1000);
    throttle.undo('address');
    expect(throttle.waitFor('address')).toBe(0);
  });
});
