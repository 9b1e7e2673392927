import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { IncomingMessage, OutgoingHttpHeaders, Server, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { httpLimits } from '../server/httpLimits';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
};

/** Texts worth compressing; images and fonts of the export are compressed already or barely shrink. */
const COMPRESSED = new Set(['.html', '.js', '.json', '.svg', '.ttf']);

/** Export files whose names carry a content hash never change under that name. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export type StaticOptions = {
  host?: string;
  /** Addresses the app talks to (REST, sockets), allowed by the content security policy. */
  connectTo?: string[];
  requestTimeoutMs?: number;
};

/** What the web app needs and no more: its own scripts, inline styles of react-native-web, the map's frame. */
export function contentSecurityPolicy(connectTo: string[]): string {
  const origins = connectTo.flatMap((address) => {
    const { origin, protocol, host } = new URL(address);
    return [origin, `${protocol === 'https:' ? 'wss' : 'ws'}://${host}`];
  });
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src 'self' ${[...new Set(origins)].join(' ')}`.trim(),
    'frame-src https://www.openstreetmap.org',
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Serves a web export; unknown paths get index.html so the app can start anywhere. */
export function serveStatic(root: string, port: number, options: StaticOptions = {}): Promise<Server> {
  const base = path.resolve(root);
  const common: OutgoingHttpHeaders = {
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': contentSecurityPolicy(options.connectTo ?? []),
  };
  // An export does not change while it is served: each file is compressed once.
  const gzipped = new Map<string, Buffer>();
  const gzipOf = (file: string) => gzipped.get(file) ?? gzipped.set(file, gzipSync(readFileSync(file))).get(file)!;
  const server = createServer(httpLimits(options.requestTimeoutMs ?? 30_000), (request, response) => {
    // No request may end the process that also runs the backend.
    try {
      answer(base, common, request, response, gzipOf);
    } catch {
      if (!response.headersSent) response.writeHead(500, common);
      response.end();
    }
  });
  return new Promise((resolve) => server.listen(port, options.host ?? '127.0.0.1', () => resolve(server)));
}

function answer(base: string, common: OutgoingHttpHeaders, request: IncomingMessage, response: ServerResponse, gzipOf: (file: string) => Buffer): void {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { ...common, Allow: 'GET, HEAD' }).end();
    return;
  }
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
  } catch {
    response.writeHead(400, { ...common, 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
    return;
  }
  let file = path.resolve(base, '.' + pathname);
  // Never serve outside the export folder.
  if (!file.startsWith(base + path.sep) || !isFile(file)) file = path.join(base, 'index.html');
  const compressed = COMPRESSED.has(path.extname(file)) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
  response.writeHead(200, {
    ...common,
    'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ...(compressed ? { 'Content-Encoding': 'gzip' } : {}),
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  if (compressed) {
    response.end(gzipOf(file));
    return;
  }
  createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
