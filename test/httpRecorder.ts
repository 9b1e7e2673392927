import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';

import { fileHost, TEST_PORTS } from './testAddress';

// Captured before any test fakes the clock: the server answers in real time.
const realSetTimeout = setTimeout;

export type Recorded = { method: string; url: string; headers: IncomingHttpHeaders; rawHeaders: string[]; body: string };
export type Reply = { status?: number; contentType?: string | null; body: string | Buffer; delayMs?: number } | 'hang' | 'destroy';

/** A loopback HTTP server that records each request and answers with what the test scripts. */
export class HttpRecorder {
  readonly requests: Recorded[] = [];
  /** A promise holds the answer back until the test gives it: a slow backend. */
  reply: (request: Recorded) => Reply | Promise<Reply> = () => ({ body: '{}' });
  private server: Server | undefined;

  /** Listens at the app's REST address in this test file. */
  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const recorded = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          rawHeaders: req.rawHeaders,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(recorded);
        void Promise.resolve(this.reply(recorded)).then((answer) => {
          if (answer === 'hang') return;
          if (answer === 'destroy') return void req.socket.destroy();
          const headers: Record<string, string> = {};
          const type = answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
          if (type !== null) headers['Content-Type'] = type;
          const send = () => {
            res.writeHead(answer.status ?? 200, headers);
            res.end(answer.body);
          };
          if (answer.delayMs) realSetTimeout(send, answer.delayMs);
          else send();
        });
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(TEST_PORTS.rest, fileHost(), resolve));
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}

/** A reply the test gives later: `held.answer(reply)` sends it. */
export function heldReply(): { reply: Promise<Reply>; answer: (reply: Reply) => void } {
  let answer: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => (answer = resolve));
  return { reply, answer };
}

/** A successful reply with an empty list, what most endpoints answer when there is nothing to show. */
export const EMPTY_LIST: Reply = { body: '{"status":true,"status_number":"S200","data":[]}' };

/** A recorder at the app's REST address for the whole test file, answering with `reply` unless a test says otherwise. */
export function recorderForFile(reply?: HttpRecorder['reply']): HttpRecorder {
  const recorder = new HttpRecorder();
  if (reply) recorder.reply = reply;
  beforeAll(() => recorder.start());
  afterAll(() => recorder.stop());
  return recorder;
}

/** The app's own headers: everything but what the HTTP client adds by itself. */
const CLIENT_HEADERS = new Set(['host', 'connection', 'user-agent', 'accept-encoding', 'accept-language', 'sec-fetch-mode', 'content-length']);

export function appHeaders(request: Recorded): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    const name = (request.rawHeaders[i] ?? '').toLowerCase();
    if (!CLIENT_HEADERS.has(name)) headers[name] = request.rawHeaders[i + 1] ?? '';
  }
  // fetch adds "accept: */*" when the app sets none.
  if (headers.accept === '*/*') delete headers.accept;
  return headers;
}
