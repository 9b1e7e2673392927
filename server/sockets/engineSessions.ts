import type { IncomingMessage } from 'node:http';

import type { Server } from 'socket.io';

import { bearerToken } from '../secrets/tokens';
import { SocketCounts } from './socketCounts';

/**
 * Engine.IO sessions per address, each counted from its handshake to its close. A polling session
 * outlives its TCP connection by the ping timeout (45 s), so a loop of handshakes over a few
 * keep-alive connections would make sessions without bound: one address holds at most `cap`, and a
 * handshake without a bearer (which no app sends) makes none.
 */
/** Time an allowed handshake has to become a session: it does so in the same turn, or not at all. */
const HANDSHAKE_CLAIM_MS = 10_000;

export function limitEngineSessions(io: Server, cap: number, addressOf: (request: IncomingMessage) => string): void {
  const perAddress = new SocketCounts(cap);
  // Counted when allowed, before the session exists: handshakes made at once all count.
  const counted = new WeakMap<IncomingMessage, string>();
  const claims = new WeakMap<IncomingMessage, ReturnType<typeof setTimeout>>();
  const release = (request: IncomingMessage) => {
    clearTimeout(claims.get(request));
    const address = counted.get(request);
    if (address === undefined) return;
    counted.delete(request);
    perAddress.closed(address);
  };
  io.engine.opts.allowRequest = (request, answer) => {
    if (bearerToken(request.headers.authorization) === undefined) return answer('unauthorized', false);
    const address = addressOf(request);
    if (perAddress.full(address)) return answer('too many connections', false);
    perAddress.opened(address);
    counted.set(request, address);
    // A websocket upgrade that ws turns away after this (a bad key) makes neither a session nor an
    // error event: its place comes back unless a session took it up by then.
    const unclaimed = setTimeout(() => release(request), HANDSHAKE_CLAIM_MS);
    unclaimed.unref();
    claims.set(request, unclaimed);
    answer(null, true);
  };
  io.engine.on('connection', (socket: { request: IncomingMessage; once(event: 'close', listener: () => void): void }) => {
    const { request } = socket;
    clearTimeout(claims.get(request));
    socket.once('close', () => release(request));
  });
  // A handshake allowed and then failed (a bad transport, say) made no session.
  io.engine.on('connection_error', ({ req }: { req: IncomingMessage }) => release(req));
}
