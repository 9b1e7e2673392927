import type { IncomingMessage } from 'node:http';

import proxyAddr from '@fastify/proxy-addr';

/**
 * The client's address: the connection's own, or the forwarding header's where the connection comes from
 * a trusted proxy (behind the TLS proxy a release needs, every client would otherwise share one address).
 */
export function clientAddress(trustedProxies: string[]): (request: IncomingMessage) => string {
  const trust = proxyAddr.compile(trustedProxies);
  return (request) => proxyAddr(request, trust);
}
