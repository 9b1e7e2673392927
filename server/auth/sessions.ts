import type { Driver } from '../db/drivers';
import { driverById } from '../db/drivers';
import type { Db } from '../db/openDatabase';
import type { TokenPolicy } from '../db/tokens';
import { deleteAllTokens, deleteTokens, issueToken, tokenHolder } from '../db/tokens';
import { tokenHash } from '../secrets/tokens';

export type Session = { driver: Driver; tokenHash: string; expiresAt: number };

/** Login tokens: issued with a lifetime and a cap per driver; whoever holds a revoked one is told. */
export class Sessions {
  private readonly revokedListeners = new Set<(hashes: ReadonlySet<string>) => void>();

  constructor(
    private readonly db: Db,
    private readonly policy: TokenPolicy,
  ) {}

  issue(driverId: number, deviceToken: string): string {
    const { token, dropped } = issueToken(this.db, this.policy, driverId, deviceToken);
    this.announce(dropped);
    return token;
  }

  find(token: string): Session | undefined {
    return this.byHash(tokenHash(token));
  }

  /** A session by its token's hash, while the token is valid. */
  byHash(hash: string): Session | undefined {
    const holder = tokenHolder(this.db, this.policy, hash);
    const driver = holder && driverById(this.db, holder.driverId);
    return driver && { driver, tokenHash: hash, expiresAt: holder.expiresAt };
  }

  /** Every token goes (the demo data put back): whatever was opened with them is closed. */
  revokeEverything(): void {
    this.announce(deleteAllTokens(this.db));
  }

  /** Every token of one driver: each of their sign-ins ends wherever it is. */
  revokeDriver(driverId: number): void {
    this.announce(deleteTokens(this.db, driverId, 'all'));
  }

  /** Everywhere, this token only, or every token but this one (after a password change). */
  revoke(driverId: number, token: string, which: 'all' | 'this' | 'others'): void {
    const hash = tokenHash(token);
    this.announce(deleteTokens(this.db, driverId, which === 'all' ? 'all' : which === 'this' ? { only: hash } : { except: hash }));
  }

  /** Sockets opened with a token register here, to be closed when it goes. */
  onRevoked(listener: (hashes: ReadonlySet<string>) => void): () => void {
    this.revokedListeners.add(listener);
    return () => this.revokedListeners.delete(listener);
  }

  private announce(hashes: string[]): void {
    if (hashes.length === 0) return;
    const set = new Set(hashes);
    for (const listener of this.revokedListeners) listener(set);
  }
}
