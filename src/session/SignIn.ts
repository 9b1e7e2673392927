import type { Lang } from '../api/ApiPaths';
import { storedToken, storedTokenNow } from '../api/authorization';
import { callEndpoint } from '../api/callEndpoint';
import type { ApiResult, Payload } from '../api/callEndpoint';
import type { EndpointArgs, EndpointName } from '../api/endpoints';
import { SocketConnection } from '../api/SocketConnection';
import { ChangeNotifier } from '../shell/ChangeNotifier';

/** How a sign-in ends: the driver logged out, or the backend no longer accepts its token. */
export type SignInEnding = 'logout' | 'refused';

export type SignInOptions = {
  /** Ends the sign-in on the device (its stored keys, its screens, its holders); called once. */
  onEnd: (ending: SignInEnding) => Promise<void>;
  /** The language the backend answers a check of the token in. */
  lang: () => Lang;
};

/**
 * One driver's sign-in: its token, handed to every request and socket of it; its one connection to the
 * socket server with the channels on it; the subscriptions that serve it and what it learnt in this
 * run. A refusal of its token, by a request or a socket, ends it, once, with all of that.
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
    // A socket refused for its token is checked over REST, whose refusal ends the sign-in; any other
    // answer is a refusal for another cause, which the channel retries later.
    this.connection = new SocketConnection(
      () => this.currentToken(),
      async () => void (await this.call('getNotification', { lang: options.lang() })),
    );
  }

  /** The token the login stored, read when the sign-in first needs it; none while nobody is signed in, nor once it has ended. */
  async currentToken(): Promise<string | undefined> {
    if (this.ended) return undefined;
    this.token ??= await storedToken();
    return this.ended ? undefined : this.token;
  }

  // From a loaded store the request goes out within the caller's task: the orders of a page that opens
  // leave before the page is drawn, not after it.
  private tokenAtOnce(): string | undefined {
    if (this.ended) return undefined;
    this.token ??= storedTokenNow();
    return this.token;
  }

  /** A request of this sign-in; a refusal of its token ends it, and the caller gets `ended`. */
  async call<N extends EndpointName>(name: N, args: EndpointArgs<N>, payload: Omit<Payload, 'token'> = {}): Promise<ApiResult> {
    const token = this.tokenAtOnce() ?? (await this.currentToken());
    const result = await callEndpoint(name, args, { ...payload, token });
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
