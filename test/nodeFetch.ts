import { request } from 'node:http';

type Init = { method?: string; headers?: [string, string][] | Record<string, string>; body?: string | URLSearchParams; signal?: AbortSignal };

/**
 * The fetch the app's code gets in tests: real HTTP over Node's client, with only what the app
 * uses (method, headers in order, text body, abort, status, headers, bytes and JSON of the reply).
 * undici stalls on replies of several chunks inside React Native's Jest environment.
 */
export function nodeFetch(input: string | URL, init: Init = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const headers = Array.isArray(init.headers) ? init.headers : Object.entries(init.headers ?? {});
    const req = request(String(input), { method: init.method ?? 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          ok: (res.statusCode ?? 0) < 300,
          headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
          arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
          text: async () => body.toString('utf8'),
          json: async () => JSON.parse(body.toString('utf8')) as unknown,
        } as unknown as Response);
      });
    });
    for (const [name, value] of headers) req.setHeader(name, value);
    const form = init.body instanceof URLSearchParams;
    const body = init.body === undefined ? undefined : String(init.body);
    if (form && !req.hasHeader('content-type')) req.setHeader('Content-Type', 'application/x-www-form-urlencoded;charset=UTF-8');
    if (body !== undefined) req.setHeader('Content-Length', Buffer.byteLength(body));
    req.on('error', () => reject(new TypeError('fetch failed')));
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (body !== undefined) req.write(body);
    req.end();
  });
}
