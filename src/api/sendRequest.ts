/*
 * Performs one HTTP exchange under a time limit and reports the outcome as a value instead of an
 * exception. Any HTTP status counts as a reply, even 500; only a missing or broken exchange is a
 * failure.
 */
import { decodeBody } from './decodeBody';

/** A silent server must not keep a spinner turning forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

export type RawRequest = {
  url: string;
  method: 'GET' | 'POST';
  headers: [string, string][];
  body?: string;
  timeoutMs?: number;
};

export type TransportFailure = 'unreachable' | 'timeout';

export type RawReply = { kind: 'reply'; status: number; text: string } | { kind: 'failed'; reason: TransportFailure };

/** Sends one request and reads the whole body as text; never rejects. */
export async function sendRequest(request: RawRequest): Promise<RawReply> {
  const controller = new AbortController();
  // An abort and a network error both land in the catch, and this flag tells them apart.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs ?? REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    // The timer is still running here, so a body that stalls halfway also ends as a timeout.
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { kind: 'reply', status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
  } catch {
    return { kind: 'failed', reason: timedOut ? 'timeout' : 'unreachable' };
  } finally {
    clearTimeout(timer);
  }
}
