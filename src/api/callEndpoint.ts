import { bearer } from './authorization';
import type { Endpoint, EndpointArgs, EndpointName, HeaderName } from './endpoints';
import { ENDPOINTS } from './endpoints';
import type { JsonObject } from './envelope';
import { parseJsonObject } from './jsonFields';
import type { TransportFailure } from './sendRequest';
import { sendRequest } from './sendRequest';

export type FailureReason = TransportFailure | 'not-json';

/**
 * ok: the envelope passed the endpoint's success test; refused: a readable envelope that did not;
 * failed: no usable reply at all; ended: the sign-in the call needs is over (it had no token, so
 * nothing was sent, or the backend refused its token: `refused`), and its caller stops where it is.
 */
export type ApiResult =
  | { kind: 'ok'; reply: JsonObject; text: string }
  | { kind: 'refused'; reply: JsonObject; text: string }
  | { kind: 'failed'; reason: FailureReason }
  | { kind: 'ended'; refused?: true };

/** Outcome of a call, for screens that act on it: no usable reply is 'failed'. */
export type CallOutcome = ApiResult['kind'];

/** `token`: the sign-in's, for an endpoint that needs one; the sign-in hands it over. */
export type Payload = { form?: Record<string, string>; json?: JsonObject; timeoutMs?: number; token?: string };

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

export async function callEndpoint<N extends EndpointName>(name: N, args: EndpointArgs<N>, payload: Payload = {}): Promise<ApiResult> {
  // TypeScript cannot correlate a table entry with its own argument type; the table's `satisfies` checks each row.
  const endpoint = ENDPOINTS[name] as unknown as Endpoint<EndpointArgs<N>>;
  const authorised = endpoint.headers.includes('authorization');
  const token = authorised ? payload.token : undefined;
  // An ended sign-in sends nothing: no empty bearer reaches the backend.
  if (authorised && token === undefined) return { kind: 'ended' };
  const headers = endpoint.headers.map((header) => headerValue(header, token));

  let body: string | undefined;
  if (endpoint.body === 'form') {
    body = new URLSearchParams(payload.form ?? {}).toString();
    headers.push(['Content-Type', FORM_TYPE]);
  } else if (endpoint.body === 'json') {
    body = JSON.stringify(payload.json ?? {});
  }

  const raw = await sendRequest({ url: endpoint.url(args), method: endpoint.method, headers, body, timeoutMs: payload.timeoutMs });
  if (raw.kind === 'failed') return raw;
  const reply = parseObject(raw.text);
  if (!reply) return { kind: 'failed', reason: 'not-json' };
  // A 401 whose envelope still says success is no refusal. The sign-in that made the call ends
  // itself, and only itself: a stale call cannot end a newer one.
  if (raw.status === 401 && token !== undefined && !endpoint.success(reply)) return { kind: 'ended', refused: true };
  return { kind: endpoint.success(reply) ? 'ok' : 'refused', reply, text: raw.text };
}

function headerValue(header: HeaderName, token: string | undefined): [string, string] {
  switch (header) {
    case 'accept':
      return ['Accept', 'application/json'];
    case 'contentTypeJson':
      // The caller sets the type; the charset goes out with it.
      return ['Content-Type', JSON_TYPE];
    case 'authorization':
      return ['Authorization', bearer(token)];
  }
}

function parseObject(text: string): JsonObject | undefined {
  try {
    return parseJsonObject(text);
  } catch {
    return undefined;
  }
}
