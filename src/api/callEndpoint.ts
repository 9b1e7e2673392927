import { authorizationValue } from './authorization';
import type { Endpoint, EndpointArgs, EndpointName, HeaderName } from './endpoints';
import { ENDPOINTS } from './endpoints';
import type { JsonObject } from './envelope';
import { parseJsonObject } from './jsonFields';
import type { TransportFailure } from './sendRequest';
import { sendRequest } from './sendRequest';

export type FailureReason = TransportFailure | 'not-json';

/**
 * ok: the envelope passed the endpoint's success test; refused: a readable envelope that did not;
 * failed: no usable reply at all.
 */
export type ApiResult =
  | { kind: 'ok'; reply: JsonObject; text: string }
  | { kind: 'refused'; reply: JsonObject; text: string }
  | { kind: 'failed'; reason: FailureReason };

/** Outcome of a call, for screens that act on it: no usable reply is 'failed'. */
export type CallOutcome = ApiResult['kind'];

export type Payload = { form?: Record<string, string>; json?: JsonObject; timeoutMs?: number };

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

export async function callEndpoint<N extends EndpointName>(name: N, args: EndpointArgs<N>, payload: Payload = {}): Promise<ApiResult> {
  // TypeScript cannot correlate a table entry with its own argument type; the table's `satisfies` checks each row.
  const endpoint = ENDPOINTS[name] as unknown as Endpoint<EndpointArgs<N>>;
  const headers: [string, string][] = [];
  for (const header of endpoint.headers) headers.push(await headerValue(header));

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
  return { kind: endpoint.success(reply) ? 'ok' : 'refused', reply, text: raw.text };
}


async function headerValue(header: HeaderName): Promise<[string, string]> {
  switch (header) {
    case 'accept':
      return ['Accept', 'application/json'];
    case 'contentTypeJson':
      // The caller sets the type; the charset goes out with it.
      return ['Content-Type', JSON_TYPE];
    case 'authorization':
      // Read afresh for every call, so a login or logout takes effect on the next one.
      return ['Authorization', await authorizationValue()];
  }
}

function parseObject(text: string): JsonObject | undefined {
  try {
    return parseJsonObject(text);
  } catch {
    return undefined;
  }
}
