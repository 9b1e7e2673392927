import type { Manager, Socket } from 'socket.io-client';

import { debugLog } from '../shell/debugLog';
import { Backoff, CHANNEL_RETRY } from '../lib/backoff';
import { Listeners } from '../shell/listeners';

export type Namespace = '/socket/live-location' | '/socket/orderGet' | '/dev/push';

export type ChannelOptions = {
  namespace: Namespace;
  /** The one-shot connected check, for the debug log only. */
  checkAfterMs: number;
  checkLabel: string;
};

type Handler = (...args: unknown[]) => void;

/** Once a connection has held this long, the next loss starts the back-off from the beginning. */
export const CONNECTION_HELD_MS = 10_000;

/**
 * One namespace on a sign-in's connection. Emits are kept, in order, until its socket exists (the
 * client then keeps them until the namespace is connected). Every way a socket stops (the connection
 * lost, the server closing the namespace or refusing it) is retried after a growing wait. Its holder
 * listens through it (`on`, `onConnect`, `onLoss`) and never sees the client's socket.
 */
export class SocketChannel {
  private socket: Socket | undefined;
  closed = false;
  private waiting: [string, unknown][] = [];
  private readonly handlers: [string, Handler][] = [];
  private readonly connects = new Listeners();
  private readonly losses = new Listeners();
  private readonly backoff = new Backoff(CHANNEL_RETRY);
  private retry: ReturnType<typeof setTimeout> | undefined;
  private held: ReturnType<typeof setTimeout> | undefined;
  private check: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly options: ChannelOptions,
    /** Tells a refused token from a refusal for another cause; the former ends the sign-in. */
    private readonly checkRefusal: () => Promise<void>,
  ) {}

  get connected(): boolean {
    return this.socket?.connected === true;
  }

  /** An event of the server's on this namespace; taken up by the socket before it connects, so none is missed. */
  on(event: string, handler: Handler): void {
    this.handlers.push([event, handler]);
    this.socket?.on(event, handler);
  }

  /** Each time the namespace connects, the first time included. */
  onConnect(listener: () => void): void {
    this.connects.add(listener);
  }

  /** Each time it stops or cannot connect: a retry follows. */
  onLoss(listener: () => void): void {
    this.losses.add(listener);
  }

  emit(event: string, payload: unknown): void {
    if (this.closed) return;
    if (this.socket) this.socket.emit(event, payload);
    else this.waiting.push([event, payload]);
  }

  /** Made on the sign-in's connection; a channel closed before that never gets a socket. */
  attach(manager: Manager): void {
    if (this.closed) return;
    const socket = manager.socket(this.options.namespace);
    this.socket = socket;
    socket.on('connect', () => {
      clearTimeout(this.held);
      this.held = unref(setTimeout(() => this.backoff.reset(), CONNECTION_HELD_MS));
      this.connects.notify();
    });
    socket.on('disconnect', (reason) => {
      clearTimeout(this.held);
      if (reason !== 'io client disconnect') this.retryLater();
      this.losses.notify();
    });
    socket.on('connect_error', () => {
      clearTimeout(this.held);
      // Still active: the connection failed. Inactive: the server refused this namespace.
      if (socket.active) this.retryLater();
      else void this.checkRefusal().then(() => this.retryLater());
      this.losses.notify();
    });
    for (const [event, handler] of this.handlers) socket.on(event, handler);
    socket.connect();
    for (const [event, payload] of this.waiting.splice(0)) socket.emit(event, payload);
    const { checkLabel, checkAfterMs } = this.options;
    // A log-only check must not keep a process alive.
    this.check = unref(setTimeout(() => debugLog(`isConnectedddd ${checkLabel} ? `, String(socket.connected)), checkAfterMs));
  }

  /** For good: nothing is sent, received or retried any more, and the socket keeps nothing of it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.waiting = [];
    this.connects.clear();
    this.losses.clear();
    for (const timer of [this.retry, this.held, this.check]) clearTimeout(timer);
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    socket.disconnect();
    socket.removeAllListeners();
    // The manager hands the same socket to the namespace's next channel: it starts empty.
    socket.sendBuffer.length = 0;
    socket.receiveBuffer.length = 0;
  }

  /** A retry that waits is made now: the app runs in a moment its timers may not (see `onWake`). */
  retryNow(): void {
    if (!this.retry) return;
    clearTimeout(this.retry);
    this.reconnect();
  }

  private retryLater(): void {
    if (this.closed || this.retry) return;
    this.retry = setTimeout(() => this.reconnect(), this.backoff.next());
  }

  private reconnect(): void {
    this.retry = undefined;
    const socket = this.socket;
    if (this.closed || !socket || socket.connected) return;
    // Once the connection is open (another channel may have reopened it), it has sent a CONNECT for
    // every active socket: a second one would leave the server two sockets of this channel.
    if (socket.active && socket.io.engine?.readyState === 'open') return;
    socket.connect();
  }
}

function unref(timer: ReturnType<typeof setTimeout>): ReturnType<typeof setTimeout> {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}
