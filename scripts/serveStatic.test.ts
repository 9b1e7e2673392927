/*
 * Checks the static server over real connections: refusals, security headers, caching, compression
 * and HEAD. One server on a fixed port, started over a two-file export in a temporary folder, is
 * shared by all the tests, and none of them changes it. Most requests go through `send`; the gzip
 * test makes its own request to keep the raw bytes, and the parser test writes straight to a
 * socket.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { serveStatic } from './serveStatic';

const PORT = 18611;
/**
 * The name must end in a dash, 32 hex digits and an extension, or the server would not take it for
 * a hashed file and the `immutable` case below would fail.
 */
const HASHED = '_expo/static/js/web/index-94387c0aa76f74b0b9fb34c9b27b936a.js';

let dir: string;
let server: Server;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'driver-static-'));
  mkdirSync(path.join(dir, path.dirname(HASHED)), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dir, HASHED), 'console.log(1)');
  // One address has a path and no TLS, the other TLS and a port, so the policy test sees the path
  // dropped and both `ws` and `wss` derived.
  server = await serveStatic(dir, PORT, { connectTo: ['http://127.0.0.1:8080/api/', 'https://shop.example:5244'] });
});
afterAll(async () => {
  // Waits until the server has closed before the folder it serves is removed.
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/** A raw request, so that a path no URL parser would let through reaches the server as sent. */
function send(method: string, rawPath: string) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: PORT, method, path: rawPath }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serveStatic', () => {
  // The path outside the folder gets 200 because it matches no exported file, and the fallback for
  // unknown paths answers with `index.html`.
  it.each([
    ['a malformed escape', 'GET', '/%', 400],
    ['a malformed escape deeper down', 'GET', '/assets/%E0%A4%A', 400],
    ['a method other than GET and HEAD', 'POST', '/', 405],
    ['a path outside the folder', 'GET', '/../../etc/passwd', 200],
  ])('answers %s with %s and keeps serving', async (_, method, rawPath, status) => {
    expect((await send(method, rawPath)).status).toBe(status);
    // A second request shows that the refusal neither stopped the server nor broke its fallback
    // page.
    expect((await send('GET', '/')).body).toBe('<html>app</html>');
  });

  it('sends the safety headers on a refusal too: a path that cannot be decoded, a request the parser refuses', async () => {
    const refused = await send('GET', '/%');
    expect(refused.status).toBe(400);
    expect(refused.headers).toMatchObject({ 'x-frame-options': 'DENY', 'x-content-type-options': 'nosniff' });
    expect(String(refused.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
    // An HTTP client could not send this line, so it is written to a bare socket. The promise
    // resolves on `close`, which relies on the server ending the connection after its answer.
    const raw = await new Promise<string>((resolve) => {
      const socket = connect(PORT, '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
    });
    expect(raw).toMatch(/^HTTP\/1\.1 400 /);
    expect(raw).toMatch(/X-Frame-Options: DENY/i);
    expect(raw).toMatch(/Content-Security-Policy: .*frame-ancestors 'none'/i);
  });

  it('sends the safety headers, with a policy that lets the app reach its backend', async () => {
    const { headers } = await send('GET', '/');
    expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY' });
    const policy = String(headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain('connect-src \'self\' http://127.0.0.1:8080 ws://127.0.0.1:8080 https://shop.example:5244 wss://shop.example:5244');
  });

  // `/orders/7` is no file, so its header comes from the not-found handler, while the other two
  // get theirs from the file's name.
  it.each([
    ['index.html', '/', 'no-cache'],
    ['a route of the app', '/orders/7', 'no-cache'],
    ['a hashed bundle', '/' + HASHED, 'public, max-age=31536000, immutable'],
  ])('caches %s as %s', async (_, rawPath, cache) => {
    expect((await send('GET', rawPath)).headers['cache-control']).toBe(cache);
  });

  it('sends texts gzip-compressed to a client that takes it', async () => {
    const reply = await new Promise<{ encoding?: string; body: string }>((resolve, reject) => {
      // Node's `request` adds no `Accept-Encoding` by itself, so `send` gets plain text and only
      // this request asks for gzip. The script is just 14 bytes long, so the case also needs the
      // server's compression threshold of 0.
      const req = request({ host: '127.0.0.1', port: PORT, path: '/' + HASHED, headers: { 'Accept-Encoding': 'gzip, deflate' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: gunzipSync(Buffer.concat(chunks)).toString() }));
      });
      req.on('error', reject);
      req.end();
    });
    expect(reply).toEqual({ encoding: 'gzip', body: 'console.log(1)' });
  });

  it('answers HEAD with the headers only', async () => {
    const reply = await send('HEAD', '/' + HASHED);
    expect([reply.status, reply.body, reply.headers['content-type']]).toEqual([200, '', 'text/javascript; charset=utf-8']);
  });
});
