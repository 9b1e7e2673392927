import { readFileSync } from 'node:fs';
import type { Server, Socket } from 'node:net';

import proxyAddr from '@fastify/proxy-addr';

import { addressKey } from './clientAddress';

/** Descriptors kept back from connections: the database, its journal, the log, a few more. */
const RESERVED_DESCRIPTORS = 256;
/** Where the process's descriptor limit cannot be read. */
const FALLBACK_TOTAL = 4096;
/** A client opens a connection to send at once: one that has sent nothing by then holds a descriptor for nobody. */
export const FIRST_BYTE_MS = 5000;

/** The process's limit on open files (Linux); undefined elsewhere. */
export function descriptorLimit(limits = '/proc/self/limits'): number | undefined {
  try {
    const soft = /^Max open files\s+(\d+)/m.exec(readFileSync(limits, 'utf8'))?.[1];
    return soft ? Number(soft) : undefined;
  } catch {
    return undefined;
  }
}

/** Connections both ports may hold at once: below the descriptor limit, so the process never runs out. */
export function defaultConnectionTotal(limit: number | undefined): number {
  return limit === undefined ? FALLBACK_TOTAL : Math.max(64, limit - RESERVED_DESCRIPTORS);
}

export type ConnectionLimits = { perAddress: number; total: number; trustedProxies: string[]; firstByteMs?: number };

/**
 * One budget of TCP connections for both ports, counted where they are accepted, before any handshake:
 * one address (an IPv6 /64) may hold `perAddress`, all together `total`; a connection past either is
 * closed at once, and so is one that sends nothing within `firstByteMs`.
 * A trusted proxy carries many clients on its address, so only the total holds it back.
 */
export function connectionBudget(limits: ConnectionLimits) {
  const trusted = proxyAddr.compile(limits.trustedProxies);
  const byAddress = new Map<string, number>();
  let total = 0;

  const accept = (socket: Socket) => {
    const remote = socket.remoteAddress ?? '';
    const address = addressKey(remote);
    const held = byAddress.get(address) ?? 0;
    const proxy = trusted(remote, 0);
    if (total >= limits.total || (!proxy && held >= limits.perAddress)) {
      socket.destroy();
      return;
    }
    total += 1;
    byAddress.set(address, held + 1);
    // Read off the handle, which the HTTP parser consumes directly: a 'data' listener would see nothing.
    const silent = setTimeout(() => socket.bytesRead === 0 && socket.destroy(), limits.firstByteMs ?? FIRST_BYTE_MS);
    silent.unref();
    socket.once('close', () => {
      clearTimeout(silent);
      total -= 1;
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
    });
  };

  return {
    /** Runs before the server's own handling of each new connection. */
    watch(server: Server): void {
      server.prependListener('connection', accept);
    },
    get open(): number {
      return total;
    },
  };
}
