import { loadPreferences } from '../shell/PreferenceStore';
import type { EndpointArgs, EndpointName, HeaderName } from './endpoints';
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

export type Payload = { form?: Record<string, string>; json?: JsonObject; timeoutMs?: number };

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

export async function callEndpoint(name: EndpointName, args: EndpointArgs, payload: Payload = {}): Promise<ApiResult> {
  const endpoint = ENDPOINTS[name];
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

/** The token is read afresh for every call, so a login or logout takes effect on the next one. */
export async function authorizationValue(): Promise<string> {
  const token = (await loadPreferences()).getString('token');
  return 'Bearer ' + (token ?? 'null');
}

async function headerValue(header: HeaderName): Promise<[string, string]> {
  switch (header) {
    case 'accept':
      return ['Accept', 'application/json'];
    case 'contentTypeJson':
      // The caller sets the type; the charset goes out with it.
      return ['Content-Type', JSON_TYPE];
    case 'authorization':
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
