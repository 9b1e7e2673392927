import type { Lang } from '../api/ApiPaths';
import { callEndpoint } from '../api/callEndpoint';
import type { ApiResult, Payload } from '../api/callEndpoint';
import type { EndpointArgs, EndpointName } from '../api/endpoints';
import { SocketConnection } from '../api/SocketConnection';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import { TOKEN_KEY } from '../shell/PreferenceStore';
import type { PreferenceStore } from '../shell/PreferenceStore';

/** How a sign-in ends: the driver logged out, or the backend no longer accepts its token. */
export type SignInEnding = 'logout' | 'refused';

export type SignInOptions = {
  /** The token of a sign-in stored on the device, taken up at start; none until a login begins one. */
  token?: string;
  /** Ends the sign-in on the device (its stored keys, its screens, its holders); called once. */
  onEnd: (ending: SignInEnding) => Promise<void>;
  /** The language the backend answers a check of the token in. */
  lang: () => Lang;
};

/** Names one sign-in, not the driver: what it keeps on the device goes to no other. */
function newSignInId(): string {
  return Array.from({ length: 4 }, () => Math.floor(Math.random() * 2 ** 32).toString(16).padStart(8, '0')).join('');
}

/**
 * One driver's sign-in: begun by a login (or taken up at start from the device), its token handed to
 * every request and socket of it; its one connection to the socket server with the channels on it; the
 * subscriptions that serve it and what it learnt in this run. A refusal of its token, by a request or
 * a socket, ends it, once, with all of that.
 */
export class SignIn extends ChangeNotifier {
  readonly connection: SocketConnection;
  /** The first password was replaced in this run: the stored flag is still the login's, and a root
   * rebuilt now (the network back) keeps the driver signed in. */
  passwordReplaced = false;
  private readonly held = new Set<() => void>();
  private token: string | undefined;
  private ended = false;

  constructor(private readonly options: SignInOptions) {
    super();
    this.token = options.token;
    // A socket refused for its token is checked over REST, whose refusal ends the sign-in; any other
    // answer is a refusal for another cause, which the channel retries later.
    this.connection = new SocketConnection(
      async () => this.currentToken(),
      async () => void (await this.call('getNotification', { lang: options.lang() })),
    );
  }

  /** A login's token: kept on the device with a new name for the sign-in, and used from now on. */
  begin(token: string, store: PreferenceStore): void {
    this.token = token;
    void store.setString(TOKEN_KEY, token);
    void store.setString('signInId', newSignInId());
  }

  /** Its token; none while nobody is signed in, nor once it has ended. */
  currentToken(): string | undefined {
    return this.ended ? undefined : this.token;
  }

  /** A request of this sign-in; a refusal of its token ends it, and the caller gets `ended`. */
  async call<N extends EndpointName>(name: N, args: EndpointArgs<N>, payload: Omit<Payload, 'token'> = {}): Promise<ApiResult> {
    const result = await callEndpoint(name, args, { ...payload, token: this.currentToken() });
    if (result.kind === 'ended' && result.refused) await this.end('refused');
    return result;
  }

  /** Ends this sign-in, unless it has ended already; settles once the device is done with it. */
  async end(ending: SignInEnding): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    await this.options.onEnd(ending);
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
    this.ended = true;
    this.connection.close();
    for (const release of [...this.held]) release();
    super.dispose();
  }
}
