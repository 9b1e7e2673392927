import type { Manager } from 'socket.io-client';

import { SOCKET_PORT, SOCKET_SERVER_URL } from '../shell/AppConfig';
import { Backoff, CHANNEL_RETRY } from '../lib/backoff';
import { onWake } from '../lib/wake';
import { appState } from '../platform/appState';
import { whenIdle } from '../lib/whenIdle';
import { debugLog } from '../shell/debugLog';
import { describeError } from '../shell/describeError';
import { bearer } from './authorization';
import type { ChannelOptions } from './SocketChannel';
import { SocketChannel } from './SocketChannel';
import { socketClient } from './socketClient';
import { SOCKET_TRANSPORTS } from './socketTransports';

/** How long a handshake waits, at most, for a moment free of drawing. */
const HANDSHAKE_IDLE_WAIT_MS = 1000;

/**
 * One sign-in's connection to the socket server: one Manager made for its token (never the client's
 * process-wide cache, which would keep the token for the run), one socket per namespace on it. The
 * client's own reconnection is off, so that every retry waits the channels' growing back-off.
 */
export class SocketConnection {
  private manager: Promise<Manager | undefined> | undefined;
  private readonly channels = new Set<SocketChannel>();
  // Each connection that could not be made waits to be tried again: its timer and the try.
  private readonly retries = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly stops: (() => void)[];
  // In the foreground the waits run as timed: a fix there is no reason to cut one short.
  private away = false;
  private closed = false;

  constructor(
    private readonly token: () => Promise<string | undefined>,
    private readonly checkRefusal: (token: string) => Promise<void>,
  ) {
    // In the background Android fires timers only while the app runs for a moment: what waits is
    // tried in that moment.
    this.stops = [
      onWake(() => this.away && this.retryNow()),
      appState.onBackground(() => (this.away = true)),
      appState.onForeground(() => (this.away = false)),
    ];
  }

  private retryNow(): void {
    for (const [timer, retry] of [...this.retries]) {
      clearTimeout(timer);
      this.retries.delete(timer);
      retry();
    }
    for (const channel of this.channels) channel.retryNow();
  }

  /** A channel at once; its socket follows when the connection is made (never without a token). */
  channel(options: ChannelOptions): SocketChannel {
    const channel = new SocketChannel(options, async () => {
      const token = await this.token();
      if (!this.closed && token !== undefined) await this.checkRefusal(token);
    });
    if (this.closed) {
      channel.close();
      return channel;
    }
    // The client keeps one socket per namespace: an earlier channel of the same one would close the
    // newer one's socket with its own, so the newer takes the namespace over.
    for (const earlier of this.channels) {
      if (earlier.options.namespace === options.namespace) earlier.close();
      if (earlier.closed) this.channels.delete(earlier);
    }
    this.channels.add(channel);
    this.attachWhenMade(channel, new Backoff(CHANNEL_RETRY));
    return channel;
  }

  // Without a token the channel has nothing to wait for; a connection that could not be made (the store
  // or the client's chunk unreadable, offline on the web) is tried again, the channel keeping its emits.
  private attachWhenMade(channel: SocketChannel, backoff: Backoff): void {
    this.connection().then(
      (manager) => (manager ? channel.attach(manager) : channel.close()),
      (error: unknown) => {
        debugLog('socket connection not made: ', describeError(error));
        if (this.closed || channel.closed) return;
        const retry = () => this.attachWhenMade(channel, backoff);
        const timer = setTimeout(() => {
          this.retries.delete(timer);
          retry();
        }, backoff.next());
        this.retries.set(timer, retry);
      },
    );
  }

  /**
   * Closes every channel, and with the last of them the client closes the connection; a channel asked
   * for later is closed from the start.
   */
  close(): void {
    this.closed = true;
    for (const stop of this.stops) stop();
    for (const channel of this.channels) channel.close();
    this.channels.clear();
    for (const timer of this.retries.keys()) clearTimeout(timer);
    this.retries.clear();
    this.manager = undefined;
  }

  private connection(): Promise<Manager | undefined> {
    this.manager ??= this.makeManager();
    return this.manager;
  }

  private async makeManager(): Promise<Manager | undefined> {
    let token: string | undefined;
    let ManagerClass: typeof Manager;
    try {
      token = await this.token();
      ManagerClass = await socketClient();
    } catch (error) {
      // Made again at the next try.
      this.manager = undefined;
      throw error;
    }
    // The handshake waits for a moment free of drawing: a page that opens asks for its orders in the
    // same task, and their reply is drawn before the handshake's is read.
    await whenIdle(HANDSHAKE_IDLE_WAIT_MS);
    if (this.closed || token === undefined) return undefined;
    return new ManagerClass(`${SOCKET_SERVER_URL}:${SOCKET_PORT}`, {
      transports: SOCKET_TRANSPORTS,
      autoConnect: false,
      reconnection: false,
      extraHeaders: { Authorization: bearer(token) },
    });
  }
}
