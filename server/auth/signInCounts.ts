import { ACCOUNT_POLICY, ADDRESS_POLICY, LOGIN_POLICY, Throttle } from './loginThrottle';

/** Where a sign-in comes from, as far as the counts tell places apart. */
export type SignInPlace = {
  /** The login as typed, any case. */
  login: string;
  /** The account of that login, where one exists. */
  accountId: number | undefined;
  /** The address's key (an IPv4 address, an IPv6 /64). */
  address: string;
  /** The account signed in from this address before. */
  knownAddress: boolean;
  /** A device token the account signed in with before, sent again: the driver's own phone. */
  knownDevice: string | undefined;
};

type Count = { throttle: Throttle; key: string; onSuccess: 'forget' | 'undo' };

/**
 * Failed sign-ins, counted where they are made. Every try counts at its address (across logins) and at
 * its login there. An account that exists also has a ceiling from everywhere, keyed by the account:
 * as many keys as drivers, so no flood of made-up names pushes one out. The driver's own phone (a
 * known device token) counts as a device of its own, wherever it is: an attack on the account from
 * elsewhere leaves it alone, and whoever holds its token gets no more tries with it than anyone. A
 * known address counts only the login there.
 */
export class SignInCounts {
  private readonly byPlace = new Throttle(LOGIN_POLICY);
  private readonly byAddress = new Throttle(ADDRESS_POLICY);
  private readonly byAccount = new Throttle(ACCOUNT_POLICY, Date.now, Infinity);
  private readonly byDevice = new Throttle(LOGIN_POLICY, Date.now, Infinity);

  /** Milliseconds still to wait before a sign-in from there may be tried; 0 when it may. */
  waitFor(place: SignInPlace): number {
    return Math.max(0, ...this.counts(place).map(({ throttle, key }) => throttle.waitFor(key)));
  }

  /** Counted before the password is checked, so that tries made at once all count. */
  failed(place: SignInPlace): void {
    for (const { throttle, key } of this.counts(place)) throttle.failed(key);
  }

  /** The try was right: the place's counts go, the address's takes this one back. */
  succeeded(place: SignInPlace): void {
    for (const { throttle, key, onSuccess } of this.counts(place)) {
      if (onSuccess === 'forget') throttle.succeeded(key);
      else throttle.undo(key);
    }
  }

  private counts({ login, accountId, address, knownAddress, knownDevice }: SignInPlace): Count[] {
    if (accountId !== undefined && knownDevice !== undefined) return [{ throttle: this.byDevice, key: `${accountId}\n${knownDevice}`, onSuccess: 'forget' }];
    const place: Count = { throttle: this.byPlace, key: `${login.toLowerCase()}\n${address}`, onSuccess: 'forget' };
    if (knownAddress) return [place];
    const counts: Count[] = [place, { throttle: this.byAddress, key: address, onSuccess: 'undo' }];
    if (accountId !== undefined) counts.push({ throttle: this.byAccount, key: String(accountId), onSuccess: 'forget' });
    return counts;
  }
}
