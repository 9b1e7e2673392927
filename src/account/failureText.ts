import type { ApiResult } from '../api/callEndpoint';

/**
 * What a call that did not succeed tells the driver: the backend's own message where it sent one,
 * else `failed` for a reply that could not be used, `unreachable` for none at all.
 */
export function failureText(result: Exclude<ApiResult, { kind: 'ok' }>, texts: { failed: string; unreachable: string }): string {
  if (result.kind === 'refused') return typeof result.reply.message === 'string' ? result.reply.message : texts.failed;
  return result.reason === 'unreachable' || result.reason === 'timeout' ? texts.unreachable : texts.failed;
}
