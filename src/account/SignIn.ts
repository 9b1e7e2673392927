import { storedToken } from '../api/authorization';
import { callEndpoint } from '../api/callEndpoint';
import { SocketConnection } from '../api/SocketConnection';
import { currentLang } from '../language/AppLanguage';
import { ChangeNotifier } from '../shell/ChangeNotifier';

/**
 * One driver's sign-in: its token, its one connection to the socket server with the channels on it,
 * and the subscriptions that serve it. Disposed when the sign-in ends, with all of that.
 */
export class SignIn extends ChangeNotifier {
  readonly connection: SocketConnection;
  private readonly held = new Set<() => void>();
  private token: Promise<string | undefined> | undefined;

  constructor() {
    super();
    // A refused token ends the sign-in through the request helper; any other answer is a refusal for
    // another cause, which the channel retries later.
    this.connection = new SocketConnection(
      () => this.storedToken(),
      async (refused) => void (await callEndpoint('getNotification', { lang: currentLang() }, { token: refused })),
    );
  }

  /** The token stored when the sign-in first needed it; a store that could not be read is read again next time. */
  private storedToken(): Promise<string | undefined> {
    this.token ??= storedToken().catch((error: unknown) => {
      this.token = undefined;
      throw error;
    });
    return this.token;
  }

  /** Keeps a subscription until it is released or the sign-in ends, whichever comes first; returns the release. */
  hold(stop: () => void): () => void {
    const release = () => {
      if (this.held.delete(release)) stop();
    };
    this.held.add(release);
    return release;
  }

  override dispose(): void {
    this.connection.close();
    for (const release of [...this.held]) release();
    super.dispose();
  }
}
