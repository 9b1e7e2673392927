/*
 * Checks which failed sign-ins share a count, using the real clock: the waits reached, a minute
 * and a second, must outlast the calls made before they are read.
 */
import { MAX_KEYS } from './loginThrottle';
import { SignInCounts } from './signInCounts';
import type { SignInPlace } from './signInCounts';

const place = (overrides: Partial<SignInPlace>): SignInPlace => ({ login: 'driver', accountId: 1, address: '10.0.0.1', knownAddress: false, knownDevice: undefined, ...overrides });

describe('SignInCounts', () => {
  it("keeps an account's count however many made-up names fail after it, from however many addresses", () => {
    const counts = new SignInCounts();
    for (let i = 0; i < 100; i += 1) counts.failed(place({ address: `10.1.${i >> 8}.${i & 255}` }));
    const fresh = place({ address: '10.2.0.1' });
    // This address has no failures of its own, so the wait comes from the account: 100 failures
    // give 100 - 100 + 1 = 1 over the free ones, hence 60,000 ms.
    expect(counts.waitFor(fresh)).toBeGreaterThan(0);
    // More failures than any throttle keeps keys of, on names no account has, each from an address of its own.
    for (let i = 0; i <= MAX_KEYS; i += 1) counts.failed(place({ login: `junk-${i}`, accountId: undefined, address: `10.3.${i >> 8}.${i & 255}` }));
    expect(counts.waitFor(fresh)).toBeGreaterThan(0);
  });

  it('counts a known device apart from the account and the address, and gives it no more free tries than a place', () => {
    const counts = new SignInCounts();
    const phone = (address: string) => place({ address, knownDevice: 'phone-of-driver' });
    for (let i = 0; i < 100; i += 1) counts.failed(place({ address: `10.1.0.${i}` }));
    expect(counts.waitFor(phone('10.9.9.9'))).toBe(0);
    // The changing address does not matter, as the key is account and device; the fifth failure
    // gives 5 - 5 + 1 = 1, a wait of 1000 ms.
    for (let i = 0; i < 5; i += 1) counts.failed(phone(`10.4.0.${i}`));
    expect(counts.waitFor(phone('10.5.0.1'))).toBeGreaterThan(0);
  });
});
