import type { Server } from 'node:http';
import path from 'node:path';

import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { httpLimits } from '../server/httpLimits';

/** Export files whose names carry a content hash never change under that name. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export type StaticOptions = {
  host?: string;
  /** Addresses the app talks to (REST, sockets), allowed by the content security policy. */
  connectTo?: string[];
  requestTimeoutMs?: number;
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

/** Serves a web export; unknown paths get index.html so the app can start anywhere. */
export async function serveStatic(root: string, port: number, options: StaticOptions = {}): Promise<Server> {
  const app = Fastify({ http: httpLimits(options.requestTimeoutMs ?? 30_000) });
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(options.connectTo ?? []) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The map's frame is another site's page, with its own policy.
    crossOriginEmbedderPolicy: false,
  });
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
  await app.listen({ port, host: options.host ?? '127.0.0.1' });
  return app.server;
}
