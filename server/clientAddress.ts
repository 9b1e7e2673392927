import type { IncomingMessage } from 'node:http';
import { isIPv4, isIPv6 } from 'node:net';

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
 * The key one client's limits count under: an IPv4 address as it is (also when written as IPv6, in any
 * of its forms, or with a port, as a forwarding header may carry it), an IPv6 address by its /64, the
 * block one subscriber is given, so that a client cannot take a fresh address of its own block for
 * every connection.
 */
export function addressKey(address: string): string {
  const bare = withoutPort(address.trim()).split('%')[0]!;
  if (isIPv4(bare)) return bare;
  if (!isIPv6(bare)) return address;
  const groups = expand(bare);
  // ::ffff:a.b.c.d (mapped) and ::a.b.c.d (compatible), in dotted or hex form, are IPv4 addresses.
  if (groups.slice(0, 5).every((group) => group === 0) && (groups[5] === 0xffff || groups[5] === 0)) {
    const [high = 0, low = 0] = groups.slice(6);
    if (groups[5] === 0xffff || high !== 0) return [high >> 8, high & 255, low >> 8, low & 255].join('.');
  }
  return `${groups.slice(0, 4).map((group) => group.toString(16)).join(':')}::/64`;
}

// "10.8.8.8:5000" and "[2001:db8::1]:5000" name the address and a port.
function withoutPort(address: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(address);
  if (bracketed) return bracketed[1]!;
  const v4 = /^(\d{1,3}(?:\.\d{1,3}){3}):\d+$/.exec(address);
  return v4 ? v4[1]! : address;
}

/** The eight 16-bit groups of a valid IPv6 address; a dotted IPv4 tail is two of them. */
function expand(address: string): number[] {
  const [head = '', tail] = address.split('::');
  const parse = (part: string) =>
    part === ''
      ? []
      : part.split(':').flatMap((group) => {
          if (!group.includes('.')) return [parseInt(group, 16)];
          const [a = 0, b = 0, c = 0, d = 0] = group.split('.').map(Number);
          return [(a << 8) | b, (c << 8) | d];
        });
  const before = parse(head);
  const after = tail === undefined ? [] : parse(tail);
  return [...before, ...Array<number>(8 - before.length - after.length).fill(0), ...after];
}
