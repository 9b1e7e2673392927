import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyReply } from 'fastify';
import type { HelmetOptions } from 'helmet';
import helmetHeaders from 'helmet';

import { httpLimits } from '../server/httpLimits';

/** Export files whose names carry a content hash never change under that name. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export type StaticOptions = {
  host?: string;
  /** Addresses the app talks to (REST, sockets), allowed by the content security policy. */
  connectTo?: string[];
  requestTimeoutMs?: number;
  /** Where the server's connections are counted with the backend's (per address and in all). */
  budget?: { watch(server: Server): void };
};

/** What the web app needs and no more: its own scripts, inline styles of react-native-web, the map's frame. */
export function contentSecurityPolicy(connectTo: string[]): Record<string, string[]> {
  const origins = connectTo.flatMap((address) => {
    const { origin, protocol, host } = new URL(address);
    return [origin, `${protocol === 'https:' ? 'wss' : 'ws'}://${host}`];
  });
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    mediaSrc: ["'self'", 'data:', 'blob:'],
    connectSrc: ["'self'", ...new Set(origins)],
    frameSrc: ['https://www.openstreetmap.org'],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
  };
}

function helmetOptions(connectTo: string[]): HelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(connectTo) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The map's frame is another site's page, with its own policy.
    crossOriginEmbedderPolicy: false,
  };
}

/** The headers helmet sets, read off it once: answers written before any hook carry them too. */
function securityHeaders(options: HelmetOptions): [string, string][] {
  const headers: [string, string][] = [];
  const response = { setHeader: (name: string, value: unknown) => headers.push([name, String(value)]), removeHeader: () => undefined };
  helmetHeaders(options)({} as IncomingMessage, response as unknown as ServerResponse, () => undefined);
  return headers;
}

/** Serves a web export; unknown paths get index.html so the app can start anywhere. */
export async function serveStatic(root: string, port: number, options: StaticOptions = {}): Promise<Server> {
  const headers = securityHeaders(helmetOptions(options.connectTo ?? []));
  const headerValues = Object.fromEntries(headers);
  const app = Fastify({
    http: httpLimits(options.requestTimeoutMs ?? 30_000),
    // A path that cannot be decoded is refused before any hook runs.
    frameworkErrors: (_error, _request, reply: FastifyReply) => void reply.headers(headerValues).code(400).send(),
    // What Node's own parser refuses is answered on the socket itself.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
      if (error.code !== 'ECONNRESET' && socket.writable) {
        socket.write(`HTTP/1.1 400 Bad Request\r\n${headers.map(([name, value]) => `${name}: ${value}\r\n`).join('')}Content-Length: 0\r\nConnection: close\r\n\r\n`);
      }
      socket.destroy();
    },
  });
  app.addHook('onRequest', async (_, reply) => void reply.headers(headerValues));
  // Texts only: images and fonts of the export are compressed already or barely shrink.
  await app.register(compress, { encodings: ['gzip'], threshold: 0 });
  await app.register(fastifyStatic, {
    root: path.resolve(root),
    wildcard: false,
    cacheControl: false,
    setHeaders: (reply, file) => reply.setHeader('Cache-Control', HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'),
  });
  // Scripts under the type they have today (RFC 9239).
  app.addHook('onSend', async (_, reply) => {
    if (String(reply.getHeader('content-type')).startsWith('application/javascript')) reply.header('content-type', 'text/javascript; charset=utf-8');
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(405).header('Allow', 'GET, HEAD').send();
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
  options.budget?.watch(app.server);
  await app.listen({ port, host: options.host ?? '127.0.0.1' });
  return app.server;
}
