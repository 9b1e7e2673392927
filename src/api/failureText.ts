import type { ApiResult } from './callEndpoint';

/** A call that did not succeed, and whose sign-in is still on: an ended one says so itself. */
export type Unsuccessful = Extract<ApiResult, { kind: 'refused' | 'failed' }>;

/**
 * What a call that did not succeed tells the driver: the backend's own message where it sent one,
 * else `failed` for a reply that could not be used, `unreachable` for none at all.
 */
export function failureText(result: Unsuccessful, texts: { failed: string; unreachable: string }): string {
  if (result.kind === 'refused') return refusalMessage(result) ?? texts.failed;
  return result.reason === 'unreachable' || result.reason === 'timeout' ? texts.unreachable : texts.failed;
}

/** The backend's reason for a refusal, where it gave a readable one. */
export function refusalMessage(result: { reply: { [key: string]: unknown } }): string | undefined {
  const { message } = result.reply;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
