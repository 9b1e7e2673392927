import type { IncomingMessage } from 'node:http';
import { isIPv6 } from 'node:net';

import proxyAddr from '@fastify/proxy-addr';

/**
 * The client's address: the connection's own, or the forwarding header's where the connection comes from
 * a trusted proxy (behind the TLS proxy a release needs, every client would otherwise share one address).
 */
export function clientAddress(trustedProxies: string[]): (request: IncomingMessage) => string {
  const trust = proxyAddr.compile(trustedProxies);
  return (request) => proxyAddr(request, trust);
}

/**
 * The key one client's limits count under: an IPv4 address as it is (also when written as IPv6), an
 * IPv6 address by its /64, the block one subscriber is given, so that a client cannot take a fresh
 * address of its own block for every connection.
 */
export function addressKey(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1]!;
  const plain = address.split('%')[0]!;
  if (!isIPv6(plain)) return address;
  const [head = '', tail] = plain.split('::');
  const groups = head === '' ? [] : head.split(':');
  // A '::' stands for as many zero groups as the rest leaves, an IPv4 tail being two.
  if (tail !== undefined) {
    const after = tail === '' ? [] : tail.split(':');
    const width = after.length + (after.at(-1)?.includes('.') ? 1 : 0);
    groups.push(...Array<string>(8 - groups.length - width).fill('0'), ...after);
  }
  return `${groups.slice(0, 4).map((group) => parseInt(group, 16).toString(16)).join(':')}::/64`;
}
